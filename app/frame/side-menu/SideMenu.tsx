/*
 * Lays out the side menu from top to bottom: the brand, the fixed main entries, the listener's own
 * sections and the downloads. The account state in the store decides whether the middle part is
 * drawn, while the downloads entry decides for itself.
 */
import { useAppSelector } from '../../store/hooks';
import { DownloadsEntry } from './DownloadsEntry';
import { MyMusicSection } from './MyMusicSection';
import { MyPlaylistsSection } from './MyPlaylistsSection';
import { mainEntries } from './side-menu-entries';
import styles from './SideMenu.module.css';
import { SideMenuBrand } from './SideMenuBrand';
import { SideMenuItem } from './SideMenuItem';
import { selectSignedIn } from '../../account';

export function SideMenu() {
  // Signing in or out redraws the menu through this selector; the downloads entry does not depend
  // on it.
  const signedIn = useAppSelector(selectSignedIn);
  return (
    <nav className={styles.menu} aria-label="Quavero" data-testid="side-menu">
      <SideMenuBrand />
      <ul className={styles.list}>
        {mainEntries.map((entry) => (
          <SideMenuItem key={entry.index} entry={entry} />
        ))}
      </ul>
      {signedIn && (
        <>
          <hr className={styles.divider} />
          <MyMusicSection />
          <hr className={styles.divider} />
          <MyPlaylistsSection />
        </>
      )}
      <hr className={styles.divider} />
      <DownloadsEntry />
    </nav>
  );
}
