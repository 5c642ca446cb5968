import { APP_ORIGIN } from '../../bridge/channels';
import { checkAutomationPortFree } from './automation-port';
import { browserEndedSentence } from './browser-end';
import { browserEnvironment, browserFlags } from './browser-flags';
import { CdpBrowser } from './cdp/browser';
import type { BrowserEnd } from './cdp/browser';
import { CdpPage } from './cdp/page';
import { ChromiumFolderWindow } from './chromium-folder-window';
import { shortcutsOf } from './accelerators';
import { installShortcuts } from './chromium-accelerators';
import { ChromiumPopup } from './chromium-popup';
import { ChromiumWindow } from './chromium-window';
import { sizePageWindows } from './chromium-page-windows';
import { recoverFromCrashes } from './page-crashes';
import { keepPageStorage } from './page-storage-copy';
import { pageStoreCopyFile, StoredValuesFile } from './stored-values-file';
import { openInSystemBrowser, systemMessageBox } from './desktop-tools';
import { brandStartColor } from './host-platform';
import type {
  FolderWindowRequest,
  HostPlatform,
  MenuTemplate,
  MessageBoxOptions,
  Rect,
  SystemName,
  WindowLayout,
} from './host-platform';
import type { PageGlobals } from './page-globals';
import type { PopupOptions, PopupWindow } from './popup-window';
import { acquireInstanceLock } from './single-instance';
import type { InstanceLock } from './single-instance';

interface ChromiumPlatformOptions {
  readonly system: SystemName;
  readonly executablePath: string;
  readonly profileDir: string;
  /** A loopback DevTools port for automation; null keeps to the pipe alone. */
  readonly remoteDebuggingPort: number | null;
  /** Without any display (tests only): the window exists only for the DevTools protocol. */
  readonly headless?: boolean;
  /**
   * Runs when the program ends, after the browser has closed; `failure` is the one sentence
   * saying why it had to stop, null for an ordinary end.
   */
  readonly cleanup: (failure: string | null) => Promise<void>;
  /**
   * The desktop's folder dialog: the chosen folder, null on cancel; throws when the desktop has
   * no dialog to run.
   */
  readonly chooseFolder: (startIn: string) => Promise<string | null>;
  /** Looks up the system's music folder; asked once per run. */
  readonly findMusicFolder: () => string;
  /** The folder with the host's own folder window (its page, script and styles). */
  readonly folderWindowDir: string;
}

const launchTimeoutMs = 60000;

/** The X11 window class of the app's windows, named in the desktop entry. */
export const WINDOW_CLASS = 'Quavero';

/** Another instance uses the same profile folder; Chromium cannot share it. */
export class ProfileInUseError extends Error {
  override readonly name = 'ProfileInUseError';
}

/**
 * The window's first document, shown while the service and the page start: on a first start
 * that can be a second or two, so it already looks like the page's start-up screen instead of
 * an empty window.
 */
const startPage = (system: SystemName): string => {
  const look = `background:${brandStartColor};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;margin:0;font:700 40px system-ui,sans-serif`;
  // The mark lets the sample audio's progress be written on it (start-document-progress.ts).
  const body =
    system === 'darwin'
      ? '<body style="background:transparent">'
      : `<body style="${look}" data-start-document><div>Quavero</div>`;
  return `data:text/html,${encodeURIComponent(`<!doctype html><html style="height:100%"><title>Quavero</title>${body}</body></html>`)}`;
};

// The page is served by interception, so the browser counts it as a public site; reaching the
// service on this computer or the local network needs the local-network permissions, granted
// to the app origin alone. Each grant replaces the origin's whole set, so it is one call;
// browsers that do not know the newer names get the older set.
const permissionSets = [
  [
    'notifications',
    'clipboardReadWrite',
    'clipboardSanitizedWrite',
    'loopbackNetwork',
    'localNetwork',
  ],
  ['notifications', 'clipboardReadWrite', 'clipboardSanitizedWrite', 'localNetworkAccess'],
  ['notifications', 'clipboardReadWrite', 'clipboardSanitizedWrite'],
] as const;

async function grantAppPermissions(browser: CdpBrowser): Promise<void> {
  // The grant lasts as long as the session that made it: the browser's own, open for the run.
  for (const permissions of permissionSets) {
    const granted = await browser.session
      .send('Browser.grantPermissions', { origin: APP_ORIGIN, permissions: [...permissions] })
      .then(() => true)
      .catch(() => false);
    if (granted) return;
  }
}

function runningAsRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

export class ChromiumPlatform implements HostPlatform {
  readonly system: SystemName;
  private browser: CdpBrowser | null = null;
  private launching: Promise<{ browser: CdpBrowser; page: CdpPage }> | null = null;
  private window: ChromiumWindow | null = null;
  private lock: InstanceLock | null = null;
  private lockHeldElsewhere = false;
  private exiting: Promise<void> | null = null;
  /** The main window closed the ordinary way (not with the browser). */
  private windowClosed = false;
  private readonly secondInstanceHandlers: (() => void)[] = [];
  private readonly allClosedHandlers: (() => void)[] = [];
  private menu: MenuTemplate = [];
  private shortcutsInstalled = false;
  private musicFolderPath: string | null = null;
  private workArea: Rect | null = null;
  private folderWindow: ChromiumFolderWindow | null = null;

  constructor(private readonly options: ChromiumPlatformOptions) {
    this.system = options.system;
  }

  /** The menu the shell installed. App windows have no menu bar; its items' shortcuts are
   *  installed in the main page (see chromium-accelerators.ts). */
  get applicationMenu(): MenuTemplate {
    return this.menu;
  }

  private async holdLock(): Promise<boolean> {
    if (this.lock) return true;
    if (this.lockHeldElsewhere) return false;
    this.lock = await acquireInstanceLock(this.options.profileDir, () => {
      for (const handler of this.secondInstanceHandlers) handler();
    });
    this.lockHeldElsewhere = this.lock === null;
    return this.lock !== null;
  }

  /**
   * Starts the browser with its first window, once: main calls it first of all, so the browser
   * boots while the rest of the program starts.
   */
  launch(): Promise<{ browser: CdpBrowser; page: CdpPage }> {
    this.launching ??= this.startBrowser();
    return this.launching;
  }

  private async startBrowser(): Promise<{ browser: CdpBrowser; page: CdpPage }> {
    if (!(await this.holdLock())) {
      throw new ProfileInUseError(
        `Quavero is already running with the profile in ${this.options.profileDir}; set QUAVERO_PROFILE_DIR to run another one.`,
      );
    }
    const port = this.options.remoteDebuggingPort;
    if (port !== null) await checkAutomationPortFree(port);
    const sandbox = !runningAsRoot();
    const headless = this.options.headless ?? false;
    const browser = await CdpBrowser.launch({
      executablePath: this.options.executablePath,
      env: browserEnvironment(this.system, process.env),
      args: browserFlags({
        profileDir: this.options.profileDir,
        startPage: startPage(this.system),
        sandbox,
        headless,
        remoteDebuggingPort: port,
        // Linux: the window class desktops match to the launcher entry (StartupWMClass).
        windowClass: this.system === 'linux' ? WINDOW_CLASS : null,
        hostMediaPanel: this.system === 'linux',
      }),
    });
    browser.onExit((end) => this.browserGone(end));
    this.browser = browser;
    const target = await browser.waitForPage(() => true, launchTimeoutMs);
    sizePageWindows(browser, target.targetId, () => this.workArea);
    const [page] = await Promise.all([
      CdpPage.attach(browser, target.targetId),
      grantAppPermissions(browser),
    ]);
    return { browser, page };
  }

  private browserGone(end: BrowserEnd): void {
    this.browser = null;
    if (this.exiting) return;
    // After the window closed the ordinary way, the browser may end by itself first.
    if (this.windowClosed) for (const handler of this.allClosedHandlers) handler();
    else void this.stop(browserEndedSentence(this.options.executablePath, end));
  }

  async primaryWorkArea(): Promise<Rect> {
    const { page } = await this.launch();
    this.workArea = await page.evaluate(() => {
      const { screen } = globalThis as unknown as PageGlobals;
      return {
        x: screen.availLeft ?? 0,
        y: screen.availTop ?? 0,
        width: screen.availWidth,
        height: screen.availHeight,
      };
    }, undefined);
    return this.workArea;
  }

  async createWindow(layout: WindowLayout): Promise<ChromiumWindow> {
    if (this.window) throw new Error('the main window exists already');
    const { page } = await this.launch();
    const [window] = await Promise.all([
      ChromiumWindow.open(page, layout, this.workArea),
      // Beside the profile, which one program holds at a time. A second copy only: a browser
      // that cannot report its storage still keeps its own.
      keepPageStorage(page, new StoredValuesFile(pageStoreCopyFile(this.options.profileDir))).catch(
        () => undefined,
      ),
    ]);
    window.onClosed(() => {
      // A window gone with the browser's pipe is the browser's end, which browserGone reports.
      if (this.exiting || !this.browser || this.browser.connection.isClosed) return;
      this.windowClosed = true;
      for (const handler of this.allClosedHandlers) handler();
    });
    recoverFromCrashes(window, (sentence) => void this.stop(sentence));
    this.window = window;
    if (this.menu.length > 0) void this.installMenuShortcuts();
    return window;
  }

  requestSingleInstanceLock(): Promise<boolean> {
    return this.holdLock();
  }

  onSecondInstance(handler: () => void): void {
    this.secondInstanceHandlers.push(handler);
  }

  onActivate(): void {
    // The browser's dock icon belongs to the browser; the window comes back through it.
  }

  onAllWindowsClosed(handler: () => void): void {
    this.allClosedHandlers.push(handler);
  }

  exit(): Promise<void> {
    return this.stop(null);
  }

  /** Ends the program; `failure` says why it had to, null for an ordinary end. */
  private stop(failure: string | null): Promise<void> {
    this.exiting ??= (async () => {
      await this.browser?.close().catch(() => undefined);
      this.browser = null;
      await this.lock?.release();
      this.lock = null;
      await this.options.cleanup(failure);
    })();
    return this.exiting;
  }

  /** The desktop's message box; null without a dialog tool (the page draws it then). */
  showMessageBox(options: MessageBoxOptions): Promise<number | null> {
    return systemMessageBox(this.system, options);
  }

  /** The desktop's folder dialog; throws FolderDialogUnavailable when it has none. */
  chooseFolder(startIn: string): Promise<string | null> {
    return this.options.chooseFolder(startIn);
  }

  async chooseFolderInWindow(request: FolderWindowRequest): Promise<string | null> {
    const main = this.window;
    if (!this.browser || !main) return null;
    this.folderWindow ??= new ChromiumFolderWindow(this.options.folderWindowDir);
    return this.folderWindow.choose(main.page, request);
  }

  musicFolder(): string {
    const folder = this.musicFolderPath ?? this.options.findMusicFolder();
    this.musicFolderPath = folder;
    return folder;
  }

  async writeClipboard(text: string): Promise<void> {
    const main = this.window;
    if (!main) return;
    await main.focus();
    await main.inAppPage(
      (value) => (globalThis as unknown as PageGlobals).navigator.clipboard.writeText(value),
      text,
    );
  }

  async notify(title: string, body: string): Promise<void> {
    await this.window?.inAppPage(
      ({ heading, text }) => {
        const page = globalThis as unknown as PageGlobals;
        new page.Notification(heading, { body: text, silent: true });
      },
      { heading: title, text: body },
    );
  }

  async openExternal(url: string): Promise<void> {
    openInSystemBrowser(this.system, url);
  }

  /** A popup of the main window's page; there is none before the main window. */
  async openPopup(options: PopupOptions): Promise<PopupWindow> {
    const main = this.window;
    if (!this.browser || !main) throw new Error('no main window to open a popup from');
    return ChromiumPopup.open(main, options);
  }

  setApplicationMenu(menu: MenuTemplate): void {
    this.menu = menu;
    void this.installMenuShortcuts();
  }

  private async installMenuShortcuts(): Promise<void> {
    const main = this.window;
    if (!main || this.shortcutsInstalled) return;
    this.shortcutsInstalled = true;
    // The menu is built once, when the window is ready.
    await installShortcuts(main.page, shortcutsOf(this.menu)).catch(() => undefined);
  }
}
