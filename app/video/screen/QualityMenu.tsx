/*
 * Shows the current quality on a button and offers the video's streams in a menu. The session
 * holds both the chosen quality and whether the menu is open, so clicks go to the session and
 * return as new values. While the menu is open, a listener on the document looks for presses
 * outside it and asks the session to close it.
 */
import { useEffect, useRef } from 'react';
import { useStringTable } from '../../store/main-selectors';
import type { VideoStream } from '../video-records';
import styles from './ControlBar.module.css';
import { ControlButton } from './ControlButton';
import { qualityGlyph, qualityShown } from './screen-rules';
import { useSessionValue } from './use-video-session';
import type { VideoSession } from './video-session';

export interface QualityMenuProps {
  readonly session: VideoSession;
  readonly streams: readonly VideoStream[];
}

/**
 * The quality button and its menu, best quality first. The menu is drawn inside the player box
 * so that it shows in full screen too; a click anywhere else closes it.
 */
export function QualityMenu({ session, streams }: QualityMenuProps) {
  const quality = useSessionValue(session, 'quality');
  const open = useSessionValue(session, 'menuQuality');
  const table = useStringTable();
  // Wraps the button as well as the menu. If the button counted as outside, its mousedown would
  // close the menu and the click that follows would toggle it open again.
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const outside = (event: MouseEvent) => {
      if (!root.current?.contains(event.target as Node)) session.closeQualityMenu();
    };
    // Listening in the capture phase means the press is seen on its way down, before an element
    // inside the page can stop it from bubbling.
    document.addEventListener('mousedown', outside, true);
    // The capture flag must match the one used when adding, or the listener would stay on the
    // document.
    return () => document.removeEventListener('mousedown', outside, true);
  }, [open, session]);

  // The list is copied before reversing because reverse works in place and the streams are
  // read-only. Best quality comes out first only if the streams arrive lowest first, for example
  // 360 before 720.
  return (
    <div className={styles.quality} ref={root}>
      <ControlButton
        glyph={qualityGlyph(quality)}
        label={table.Video.Quality}
        name={`${table.Video.Quality} ${qualityShown(quality)}`}
        onClick={session.toggleQualityMenu}
        pressed={open}
        testId="video-quality-button"
      />
      {open && (
        <ul className={styles.qualityMenu} role="menu" aria-label={table.Video.Quality}>
          {[...streams].reverse().map((entry) => {
            // Entries are matched by type, which also serves as the React key and must be unique;
            // typeUI is only the text shown.
            const chosen = entry.type === quality;
            return (
              <li key={entry.type} role="none">
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={chosen}
                  className={styles.qualityEntry}
                  onClick={() => session.chooseQuality(entry.type)}
                >
                  <span
                    className={chosen ? styles.check : `${styles.check} ${styles.unchecked}`}
                    aria-hidden="true"
                  >
                    ✓
                  </span>
                  {entry.typeUI}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
