/*
 * Draws a button that opens the downloads page, or nothing while the host has reported no songs.
 */
import { HardDriveDownload } from 'lucide-react';
import { useHasDownloads } from '../../downloads';
import { useFrameLabels } from '../../core/frame-labels';
import { menuIndex } from '../../core/menu-index';
import { useAppDispatch } from '../../store/hooks';
import { sideMenuClick } from '../side-menu/side-menu-click';
import styles from './ConnectionIndicator.module.css';

/** In the connection line: the downloaded songs play without the service, so offer them. */
export function DownloadsLink() {
  const shown = useHasDownloads();
  const labels = useFrameLabels();
  const dispatch = useAppDispatch();
  // Songs count whatever their status, so the button can show when none is ready. The return
  // stands after the hooks because React needs the same hooks called on every render.
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.retry}
      data-testid="connection-downloads"
      onClick={() => dispatch(sideMenuClick(menuIndex.LOCAL, '/downloads'))}
    >
      <HardDriveDownload size={13} strokeWidth={2.25} aria-hidden="true" />
      {labels.listenToDownloads}
    </button>
  );
}
