import { useSyncExternalStore } from 'react';
import { useLanguage } from '../../store/main-selectors';
import { mediaPreparation } from '../host/media-preparation';
import styles from './FrameNote.module.css';

const texts = {
  vi: (done: number, total: number) => `Đang chuẩn bị danh mục mẫu: ${done} trên ${total}`,
  en: (done: number, total: number) => `Preparing the sample catalogue: ${done} of ${total}`,
} as const;

/**
 * On a first start the sample audio is generated while the catalogue is already usable; this
 * line says how far it is, over the start-up screen and the pages alike, until it is done.
 */
export function MediaPreparationNote() {
  const progress = useSyncExternalStore(mediaPreparation.subscribe, mediaPreparation.current);
  const indexLang = useLanguage();
  if (!progress || progress.done >= progress.total) return null;
  const text = indexLang === 'en' ? texts.en : texts.vi;
  return (
    <div className={styles.note} role="status" data-testid="media-preparation">
      {text(progress.done, progress.total)}
    </div>
  );
}
