/*
 * Draws two buttons that hand an address from the page settings to the frame's host, which opens
 * it in the browser. The settings are read at the click, not at the draw.
 */
import { pageSettings } from '../../api/page-settings';
import logoUrl from '../assets/logo.svg?no-inline';
import { useFrameLabels } from '../../core/frame-labels';
import { useFrameHost } from '../host/frame-host-context';
import styles from './SideMenu.module.css';
import { useStringTable } from '../../store/main-selectors';

/** The logo (the service's web site) and the upgrade pill (its subscription page). */
export function SideMenuBrand() {
  const host = useFrameHost();
  // The logo image has an empty alt text, so this label is what gives its button a name for screen
  // readers.
  const labels = useFrameLabels();
  const upgrade = useStringTable().Settings.Upgrade;
  return (
    <div className={styles.brand}>
      <button
        type="button"
        className={styles.logo}
        aria-label={labels.webSite}
        title={labels.webSite}
        onClick={() => host.openInBrowser(pageSettings().webSiteUrl)}
      >
        <img src={logoUrl} width={48} height={48} alt="" draggable={false} />
      </button>
      <button
        type="button"
        className={styles.upgrade}
        onClick={() => host.openInBrowser(pageSettings().subscriptionUrl)}
      >
        {upgrade.toLocaleUpperCase()}
      </button>
    </div>
  );
}
