import { CreatePlaylistDialog, SignInDialog } from '../../account';
import { pageSettings } from '../../api/page-settings';
import { DownloadsSync, downloadsSources } from '../../downloads';
import { AudioEngine, Nowplaying, selectPlayerShown } from '../../player';
import { useAppSelector } from '../../store/hooks';
import { keepHiddenInert } from '../../ui/hidden-inert';
import sideMenuBackgroundUrl from '../assets/side-menu-background.svg?no-inline';
import { HeaderBar } from '../header/HeaderBar';
import { lazyComponent } from '../../lib/lazy-component';
import { SideMenu } from '../side-menu/SideMenu';
import { ToastBar } from '../toast/ToastBar';
import { Body } from './Body';
import styles from './MainLayout.module.css';
import { MediaPreparationNote } from './MediaPreparationNote';
import { PlayerBarStrip } from './PlayerBarStrip';
import { StartupScreen } from './StartupScreen';
import { WindowReloadedNote } from './WindowReloadedNote';
import { useDocumentLanguage } from './use-document-language';
import { useEffect } from 'react';

// Only ever open when the host asks a question, so its chunk follows the first draw.
const HostQuestionDialog = lazyComponent(
  () => import('../host/HostQuestionDialog').then((module) => module.HostQuestionDialog),
  () => null,
);

/** The frame around every page: header bar, side menu, body, player bar, toast and dialogs. */
export function MainLayout() {
  const macOS = pageSettings().osName === 'macOS';
  useDocumentLanguage();
  useEffect(() => keepHiddenInert(document.body), []);
  // The now-playing overlay covers these; the player bar stays over it.
  const covered = useAppSelector(selectPlayerShown);
  return (
    <div className={styles.frame} data-os={pageSettings().osName}>
      {/* On macOS the window's translucency shows under the menu instead of a picture. */}
      {!macOS && (
        <div className={styles.rail} aria-hidden="true">
          <div
            className={styles.railPicture}
            style={{ backgroundImage: `url("${sideMenuBackgroundUrl}")` }}
          />
        </div>
      )}
      <div className={styles.header} inert={covered}>
        <HeaderBar />
      </div>
      <div className={styles.sideMenu} inert={covered}>
        <SideMenu />
      </div>
      <Body covered={covered} />
      <Nowplaying />
      <PlayerBarStrip />
      <AudioEngine sources={downloadsSources} />
      <DownloadsSync />
      <ToastBar />
      <SignInDialog />
      <CreatePlaylistDialog />
      <HostQuestionDialog />
      <StartupScreen />
      <MediaPreparationNote />
      <WindowReloadedNote />
    </div>
  );
}
