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
import { useDeferredValue, useEffect } from 'react';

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
  // The first draw holds the body and the start-up screen only, so the first page starts (its
  // 300 ms wait begins with its effects) without waiting for the drawing and layout of the rest
  // of the frame, which follows in the background behind the screen.
  const frameDrawn = useDeferredValue(true, false);
  return (
    <div className={styles.frame} data-os={pageSettings().osName}>
      {frameDrawn && <FrameBeforeBody covered={covered} macOS={macOS} />}
      <Body covered={covered} />
      {frameDrawn && <FrameAfterBody />}
      <StartupScreen frameDrawn={frameDrawn} />
      <MediaPreparationNote />
      <WindowReloadedNote />
    </div>
  );
}

/** The side menu's picture, the header bar and the side menu. */
function FrameBeforeBody({
  covered,
  macOS,
}: {
  readonly covered: boolean;
  readonly macOS: boolean;
}) {
  return (
    <>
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
    </>
  );
}

/** The now-playing overlay, the player bar, the engines, the toast bar and the dialogs. */
function FrameAfterBody() {
  return (
    <>
      <Nowplaying />
      <PlayerBarStrip />
      <AudioEngine sources={downloadsSources} />
      <DownloadsSync />
      <ToastBar />
      <SignInDialog />
      <CreatePlaylistDialog />
      <HostQuestionDialog />
    </>
  );
}
