import type { MediaControlCommand, MediaSessionReport } from './media-controls';

// Every message between the page and the host, typed once for both sides. Messages are one-way:
// the page asks on a page→host channel and the host answers, when it does, on a host→page channel
// of its own.

import type { DownloadedSong, DownloadSongInfo } from './downloads';

// --- Requests with answers -----------------------------------------------------------------
// Downloads and folder choices carry an id the page makes up; the host repeats it on every
// answer, so two downloads at once report their own progress and completion.

/** A request id: 1 to 64 letters, digits, "-" or "_". */
export type RequestId = string;

/** A download the page asks for: the file's address and the target folder ("" = music folder). */
export interface DownloadRequest {
  readonly id: RequestId;
  readonly url: string;
  readonly directory: string;
  /** The song, when the file is one: the host then keeps it in its index of downloads. */
  readonly song?: DownloadSongInfo;
}

/** Why a download failed: a refused address, an unusable folder, the network, or the disk. */
export type DownloadFailureReason = 'address' | 'folder' | 'transfer' | 'disk';

export interface DownloadProgress {
  readonly id: RequestId;
  /** The received fraction, 0 to 1. */
  readonly fraction: number;
}

export interface DownloadComplete {
  readonly id: RequestId;
  /** The full path of the saved file. */
  readonly path: string;
}

export interface DownloadFailure {
  readonly id: RequestId;
  readonly reason: DownloadFailureReason;
}

/** The interface languages; the host's own windows follow the page's. */
export type InterfaceLanguage = 'vi' | 'en';

/** Open the Facebook sign-in window; the host's own pages in it speak the page's language. */
export interface FacebookSignInRequest {
  readonly language: InterfaceLanguage;
}

/** Open the folder dialog starting in the current download folder (may be ""). */
export interface FolderRequest {
  readonly id: RequestId;
  readonly folder: string;
  /** The language the host's own folder window speaks, when the desktop has no dialog. */
  readonly language: InterfaceLanguage;
}

export interface MusicFolderRequest {
  readonly id: RequestId;
}

/** A folder answer: the folder chosen, or the one the page sent when the dialog was cancelled. */
export interface FolderAnswer {
  readonly id: RequestId;
  readonly folder: string;
}

// --- The update cycle's question -------------------------------------------------------------

/** A message box the page draws for the host, where the desktop has no dialog program. */
export interface HostQuestion {
  readonly id: RequestId;
  readonly title: string;
  readonly message: string;
  /** The buttons, first the default one. */
  readonly buttons: readonly string[];
}

export interface HostQuestionAnswer {
  readonly id: RequestId;
  /** Index of the button chosen; the last button when the box was dismissed. */
  readonly button: number;
}

/** A silent desktop notification (shown while the window is in the background). */
interface NotificationRequest {
  readonly title: string;
  readonly body: string;
}

/**
 * The Facebook account answer, six values in this order: user id, picture address, name, an
 * always empty user name, the access token, the e-mail address. Missing values are "".
 */
export type FacebookAccountAnswer = readonly [
  fbUserId: string,
  fbAvatar: string,
  fbFullname: string,
  fbUsername: '',
  fbAccessKey: string,
  fbEmail: string,
];

/** Page → host. `undefined` marks a request that carries nothing. */
export interface PageToHost {
  chooseFolder: FolderRequest;
  /** Name the system's music folder of the current user. */
  defaultMusicFolder: MusicFolderRequest;
  download: DownloadRequest;
  facebookSignIn: FacebookSignInRequest;
  windowClose: undefined;
  windowMinimize: undefined;
  windowToggleFullScreen: undefined;
  /** Ask for the application version; answered on `appVersion`. */
  appVersion: undefined;
  clipboardWrite: string;
  /** Open an http or https address in the system's browser. */
  openExternal: string;
  notify: NotificationRequest;
  /** The listener answered a `hostQuestion`. */
  hostQuestionAnswer: HostQuestionAnswer;
  /** The page can draw host questions (it started, or started again): ask the open ones again. */
  hostQuestionsReady: undefined;
  /** The page's media session changed: the host publishes it to the desktop's media panel. */
  mediaSession: MediaSessionReport;
  /** Ask for the downloaded songs; answered on `downloads`. */
  downloadsList: undefined;
  /** Delete a downloaded song's file and its lyric; answered with the new `downloads`. */
  downloadRemove: { readonly songKey: string };
  /** A downloaded song could not be decoded: its row turns not playable. */
  downloadBroken: { readonly songKey: string };
  /** Show the folder of a downloaded song in the system's file manager. */
  downloadsOpenFolder: { readonly songKey: string };
}

/** Generated sample audio of the embedded service: pieces written of all pieces. */
export interface MediaPreparationProgress {
  readonly done: number;
  readonly total: number;
}

/** The host loaded the window's page again after it crashed or was killed. */
export interface WindowReloaded {
  readonly reason: 'crashed';
}

/** Host → page. */
export interface HostToPage {
  /**
   * While the embedded service prepares its sample audio on a first start; sent on every change
   * and once more when the page has loaded. The catalogue is usable meanwhile.
   */
  mediaPreparation: MediaPreparationProgress;
  /** While the embedded service scans the listener's music folders: files checked of all found. */
  libraryScan: MediaPreparationProgress;
  /** The folder the listener chose, or the folder the page sent when the dialog was cancelled. */
  folderChosen: FolderAnswer;
  musicFolder: FolderAnswer;
  /** Repeatedly while a download runs. */
  downloadProgress: DownloadProgress;
  /** Once per download that saved its file, after its last progress notice. */
  downloadComplete: DownloadComplete;
  /** Once per download that ended without a file. */
  downloadFailed: DownloadFailure;
  /** Draw this message box and answer on `hostQuestionAnswer`. */
  hostQuestion: HostQuestion;
  facebookAccount: FacebookAccountAnswer;
  /** macOS only: false when the window entered full screen, true when it left it. */
  windowStateChange: boolean;
  /** Update cycle status texts; the page does not act on them. */
  updateStatus: string;
  appVersion: string;
  /** A command of the desktop's media panel for the page's media session. */
  mediaControl: MediaControlCommand;
  /** Once after each reload that followed a crash of the page; the page says so in one line. */
  windowReloaded: WindowReloaded;
  /** The downloaded songs, newest first: on request and after every change. */
  downloads: readonly DownloadedSong[];
}

export type PageToHostChannel = keyof PageToHost;
export type HostToPageChannel = keyof HostToPage;

/** Argument list of a send: nothing for requests without contents. */
export type PayloadArgs<T> = [T] extends [undefined] ? [] : [payload: T];

/** One page→host message as it crosses the binding. */
export interface PageMessage<C extends PageToHostChannel = PageToHostChannel> {
  readonly channel: C;
  readonly payload: PageToHost[C];
}

/** One host→page message as it is dispatched into the page. */
export interface HostMessage<C extends HostToPageChannel = HostToPageChannel> {
  readonly channel: C;
  readonly payload: HostToPage[C];
}

/** The page's origin; the host serves the bundle there and accepts calls from it alone. */
export const APP_ORIGIN = 'http://quavero.localhost';

/** Name of the function the host exposes on the main page. */
export const HOST_BINDING_NAME = '__quaveroHost';

/** Name of the DOM CustomEvent on `window` that carries host→page messages in `detail`. */
export const HOST_EVENT_NAME = 'quavero:host';
