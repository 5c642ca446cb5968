import { useEffect, useState, useSyncExternalStore } from 'react';
import type { WindowReloaded } from '../../../bridge/channels';
import { useFrameLabels } from '../../core/frame-labels';
import { windowReloaded } from '../host/window-reloaded';
import styles from './FrameNote.module.css';

/** How long the line stays before it goes by itself. */
export const windowReloadedNoteMs = 10000;

/**
 * After a crash of the page the host loads it again on its route; this line says so for a few
 * seconds, so that a song that stopped and a page drawn anew are explained.
 */
export function WindowReloadedNote() {
  const report = useSyncExternalStore(windowReloaded.subscribe, windowReloaded.current);
  const labels = useFrameLabels();
  const [seen, setSeen] = useState<WindowReloaded | null>(null);
  useEffect(() => {
    if (!report) return undefined;
    const timer = setTimeout(() => setSeen(report), windowReloadedNoteMs);
    return () => clearTimeout(timer);
  }, [report]);
  if (!report || seen === report) return null;
  return (
    <div className={styles.note} role="status" data-testid="window-reloaded">
      {labels.windowReloaded}
    </div>
  );
}
