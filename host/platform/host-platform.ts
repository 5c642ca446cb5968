import type { HostToPage, HostToPageChannel, InterfaceLanguage } from '../../bridge/channels';
import type { PopupOptions, PopupWindow } from './popup-window';

// Everything the host needs from the window system. The shell's rules (host/window.ts and its
// neighbours) are written against this interface alone, so they run the same on the real
// adapter and on the fake one the tests use.

export type SystemName = 'darwin' | 'win32' | 'linux';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The start-up screen's dark brand colour, which the window shows until the page is there. */
export const brandStartColor = '#0b1f4b';

export interface WindowLayout {
  readonly title: string;
  /** Size of the content area, without any frame. */
  readonly contentSize: Size;
  readonly minimumContentSize: Size;
  /** macOS: no frame and no title bar; the page draws its own window buttons. */
  readonly frameless: boolean;
  /** macOS: the system's appearance-based translucent background. */
  readonly translucent: boolean;
  readonly backgroundColor: string | null;
  /** Shown from the window's first frame until the page has loaded, under the start-up screen. */
  readonly startColor: string | null;
  /** Absolute path of the window icon, or null for the system's default. */
  readonly iconPath: string | null;
  readonly menuBarHidden: boolean;
  /** Whether a close request can be cancelled (macOS hides instead of closing). */
  readonly cancellableClose: boolean;
}

/** What the window loads: the page's settings text goes into index.html. */
export interface AppPage {
  /** Folder of the built page (index.html and its assets). */
  readonly bundleDir: string;
  /** JSON of the page settings, written into the page as an inert data element. */
  readonly settingsJson: string;
  /** Origins the page may fetch from or load pictures and media from. */
  readonly connectOrigins: readonly string[];
  readonly mediaOrigins: readonly string[];
  /** Answers the app-origin paths of host files (the downloaded songs); null for other paths. */
  readonly localFiles?: LocalFiles;
}

/** A request of the app page for a file of the host's, with its Range header. */
export type LocalFiles = (request: {
  readonly pathname: string;
  readonly method: string;
  readonly range?: string | undefined;
}) => Promise<{
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
} | null>;

export interface CloseRequest {
  /** Keeps the window open; only effective when the window was created with cancellable closes. */
  cancel(): void;
}

export interface HostWindow {
  /** Loads the page; resolves once it has finished loading. */
  load(page: AppPage): Promise<void>;
  reload(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  focus(): Promise<void>;
  minimize(): Promise<void>;
  restore(): Promise<void>;
  isMinimized(): boolean;
  isVisible(): boolean;
  isFullScreen(): boolean;
  setFullScreen(fullScreen: boolean): Promise<void>;
  /** macOS: the system's window buttons in full screen. */
  setWindowButtonsVisible(visible: boolean): void;
  contentSize(): Promise<Size>;
  /** Closes the window without asking anyone. */
  destroy(): Promise<void>;
  send<C extends HostToPageChannel>(channel: C, payload: HostToPage[C]): void;

  /** The listener asked to close the window (its close button, a shortcut). */
  onCloseRequest(handler: (request: CloseRequest) => void): void;
  onClosed(handler: () => void): void;
  onFullScreenChange(handler: (fullScreen: boolean) => void): void;
  /**
   * A call from the page. The adapter passes on only calls of the main frame at the app origin;
   * the payload is still unchecked.
   */
  onPageCall(handler: (channel: unknown, payload: unknown) => void): void;
}

export interface MessageBoxOptions {
  readonly type: 'info' | 'warning' | 'error' | 'question';
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly string[];
}

export interface MenuItem {
  readonly label?: string;
  readonly accelerator?: string;
  /** A standard system action (macOS roles such as "hide", "copy"). */
  readonly role?: string;
  readonly separator?: true;
  readonly click?: () => void;
  readonly submenu?: readonly MenuItem[];
}

export type MenuTemplate = readonly MenuItem[];

// --- The host's own folder window --------------------------------------------------------------
// Where the desktop has no folder dialog program, the host shows a small window of its own, at an
// origin of its own, that the app page cannot reach: only what the listener picks there counts.

/** One folder as the folder window shows it. */
export interface FolderListing {
  readonly path: string;
  /** The folder above, or null at the top. */
  readonly parent: string | null;
  /** Names of the folders inside, sorted. */
  readonly folders: readonly string[];
  /** The system's path separator, for the folders the window builds from these names. */
  readonly separator: string;
}

export interface FolderWindowRequest {
  /** An existing absolute folder the window opens in. */
  readonly startIn: string;
  readonly language: InterfaceLanguage;
  /** Lists a folder for the window; null when it is no folder that can be read. */
  list(folder: string): Promise<FolderListing | null>;
}

export interface HostPlatform {
  readonly system: SystemName;
  /** Work area of the primary display (the screen without task bars and docks). */
  primaryWorkArea(): Promise<Rect>;
  createWindow(layout: WindowLayout): Promise<HostWindow>;
  /** True when this process holds the lock; false when another instance does. */
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(handler: () => void): void;
  /** macOS: the dock icon was clicked. */
  onActivate(handler: () => void): void;
  onAllWindowsClosed(handler: () => void): void;
  /** Ends the program. */
  exit(): Promise<void>;
  /**
   * Index of the button chosen, through the desktop's own message box; null when the desktop has
   * none (the host then asks the page to draw it).
   */
  showMessageBox(options: MessageBoxOptions): Promise<number | null>;
  /** The chosen folder, or null when the listener cancelled. */
  chooseFolder(startIn: string): Promise<string | null>;
  /**
   * The host's own folder window, for desktops without a dialog program: the folder the listener
   * picked there, or null when they cancelled or closed it. A new request cancels an open one.
   */
  chooseFolderInWindow(request: FolderWindowRequest): Promise<string | null>;
  musicFolder(): string;
  writeClipboard(text: string): Promise<void>;
  notify(title: string, body: string): Promise<void>;
  /** Opens an http or https address in the system's browser. */
  openExternal(url: string): Promise<void>;
  /** A child window of the main window showing a web page (the Facebook sign-in dialog). */
  openPopup(options: PopupOptions): Promise<PopupWindow>;
  setApplicationMenu(menu: MenuTemplate): void;
}
