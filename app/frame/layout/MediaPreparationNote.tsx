import { useSyncExternalStore } from 'react';
import { mediaPreparationLine } from '../../../bridge/media-preparation-text';
import { fillLabel, useFrameLabels } from '../../core/frame-labels';
import { useLanguage } from '../../store/main-selectors';
import { libraryScan, mediaPreparation } from '../host/media-preparation';
import styles from './FrameNote.module.css';

const running = (progress: { done: number; total: number } | null) =>
  progress !== null && progress.done < progress.total;

/**
 * On a first start the sample audio is generated while the catalogue is already usable, and the
 * listener's music is scanned while it answers; this line says how far that is, over the
 * start-up screen and the pages alike, until it is done.
 */
export function MediaPreparationNote() {
  const progress = useSyncExternalStore(mediaPreparation.subscribe, mediaPreparation.current);
  const scan = useSyncExternalStore(libraryScan.subscribe, libraryScan.current);
  const indexLang = useLanguage();
  const labels = useFrameLabels();
  let line: string | null = null;
  if (running(progress) && progress) {
    line = mediaPreparationLine(indexLang, progress);
  } else if (running(scan) && scan) {
    const number = new Intl.NumberFormat(indexLang === 'en' ? 'en-US' : 'vi-VN');
    line = fillLabel(labels.addingMusic, {
      done: number.format(scan.done),
      total: number.format(scan.total),
    });
  }
  if (line === null) return null;
  return (
    <div className={styles.note} role="status" data-testid="media-preparation">
      {line}
    </div>
  );
}
