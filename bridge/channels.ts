// Every message between the page and the host, typed once for both sides. Messages are one-way:
// the page asks on a page→host channel and the host answers, when it does, on a host→page channel
// of its own. Answers carry no request id, so every listener of a kind sees every answer.

/** A download the page asks for: the file's address and the target folder ("" = music folder). */
export interface DownloadRequest {
  readonly url: string;
  readonly directory: string;
}

/** Why a download failed: a refused address, an unusable folder, the network, or the disk. */
export type DownloadFailureReason = 'address' | 'folder' | 'transfer' | 'disk';

export interface DownloadFailure {
  readonly reason: DownloadFailureReason;
}

/** One folder of the in-page folder dialog, drawn when the desktop has no dialog tool. */
export interface FolderListing {
  readonly path: string;
  /** The folder above, or null at the top. */
  readonly parent: string | null;
  /** Names of the folders inside, sorted. */
  readonly folders: readonly string[];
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
  /** Open the folder dialog starting in the current download folder (may be ""). */
  chooseFolder: string;
  /** Name the system's music folder of the current user. */
  defaultMusicFolder: undefined;
  download: DownloadRequest;
  facebookSignIn: undefined;
  windowClose: undefined;
  windowMinimize: undefined;
  windowToggleFullScreen: undefined;
  /** Ask for the application version; answered on `appVersion`. */
  appVersion: undefined;
  clipboardWrite: string;
  /** Open an http or https address in the system's browser. */
  openExternal: string;
  notify: NotificationRequest;
  /** In-page folder dialog: show the folder at this path instead. */
  folderDialogBrowse: string;
  /** In-page folder dialog closed: the folder chosen, or null when cancelled. */
  folderDialogClose: string | null;
}

/** Host → page. */
export interface HostToPage {
  /** The folder the listener chose, or the folder the page sent when the dialog was cancelled. */
  folderChosen: string;
  musicFolder: string;
  /** The received fraction of a running download, 0 to 1. */
  downloadProgress: number;
  /** The full path of a saved file, once per download. */
  downloadComplete: string;
  /** A download that ended without a file, once per download. */
  downloadFailed: DownloadFailure;
  /** Opens (or moves) the in-page folder dialog, when the desktop has no dialog tool. */
  folderDialogShow: FolderListing;
  facebookAccount: FacebookAccountAnswer;
  /** macOS only: false when the window entered full screen, true when it left it. */
  windowStateChange: boolean;
  /** Update cycle status texts; the page does not act on them. */
  updateStatus: string;
  appVersion: string;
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
