/*
 * Lays out the top bar, with history buttons at the left and the user block, connection line and
 * settings button at the right. Its own window buttons join them only on macOS outside full
 * screen. The platform name is read from the page settings at draw time, while the window-state
 * flag arrives through the frame host and redraws the bar when it changes.
 */
import { pageSettings } from '../../api/page-settings';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch } from '../../store/hooks';
import { useFrameLabels } from '../../core/frame-labels';
import { useWindowStateVisible } from '../host/frame-host-context';
import { menuIndex } from '../../core/menu-index';
import { navigateTo } from '../../core/navigation/navigation';
import styles from './HeaderBar.module.css';
import { ConnectionIndicator } from './ConnectionIndicator';
import { HeaderIconButton } from './HeaderIconButton';
import { HistoryButtons } from './HistoryButtons';
import { UserBlock } from './UserBlock';
import { WindowButtons } from './WindowButtons';

/** The bar across the top; dragging it moves the window. */
export function HeaderBar() {
  const dispatch = useAppDispatch();
  const labels = useFrameLabels();
  // Read before the platform check, because a hook placed behind that condition would not run on
  // each draw.
  const visible = useWindowStateVisible();
  // Elsewhere the system frame draws its own buttons; in full screen macOS shows its own too.
  const ownWindowButtons = pageSettings().osName === 'macOS' && visible;
  return (
    <header className={styles.bar} data-testid="header-bar">
      <div className={styles.left}>
        {ownWindowButtons && <WindowButtons />}
        <HistoryButtons />
      </div>
      <div className={styles.right}>
        <UserBlock />
        <ConnectionIndicator />
        <HeaderIconButton
          right={0}
          glyph="ic_setting_normal"
          label={labels.settings}
          onClick={() => {
            // The menu highlight is set in the store separately from the route change; the
            // signed-in user block performs the same pair.
            dispatch(setActiveSideMenu(menuIndex.SETTING));
            navigateTo('/settings');
          }}
        />
      </div>
    </header>
  );
}
