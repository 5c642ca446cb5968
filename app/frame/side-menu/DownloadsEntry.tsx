/*
 * Draws a one-row menu list that appears and goes with the listener's downloads, which is why its
 * entry is built here and not in the fixed main entries.
 */
import { useHasDownloads } from '../../downloads';
import { useFrameLabels } from '../../core/frame-labels';
import { menuIndex } from '../../core/menu-index';
import styles from './SideMenu.module.css';
import { SideMenuItem } from './SideMenuItem';

/** The downloaded songs' entry, once there is at least one. */
export function DownloadsEntry() {
  const shown = useHasDownloads();
  const labels = useFrameLabels();
  // Stays below both hooks, since React needs the same hooks called on every draw.
  if (!shown) return null;
  return (
    <ul className={styles.list}>
      <SideMenuItem
        entry={{
          index: menuIndex.LOCAL,
          path: '/downloads',
          glyphBase: 'ic_downloaded_',
          text: { plain: labels.downloads },
        }}
      />
    </ul>
  );
}
