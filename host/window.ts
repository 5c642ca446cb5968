import { brandStartColor } from './platform/host-platform';
import type {
  AppPage,
  CloseRequest,
  HostPlatform,
  HostWindow,
  Rect,
  Size,
  SystemName,
  WindowLayout,
} from './platform/host-platform';

export const minimumContentSize: Size = { width: 960, height: 640 };
const largeContentSize: Size = { width: 1200, height: 720 };
/** A work area taller than this gets the large window. */
const largeWorkAreaAbove = 768;
/** macOS: a close in full screen first leaves full screen, then hides once the animation ends. */
export const fullScreenHideDelayMs = 1000;

function initialContentSize(workArea: Rect): Size {
  // Only the height decides; the work area's width plays no part.
  return workArea.height > largeWorkAreaAbove ? largeContentSize : minimumContentSize;
}

function mainWindowLayout(
  system: SystemName,
  workArea: Rect,
  iconPath: string | null,
): WindowLayout {
  const mac = system === 'darwin';
  return {
    title: 'Quavero',
    contentSize: initialContentSize(workArea),
    minimumContentSize,
    frameless: mac,
    translucent: mac,
    backgroundColor: mac ? null : '#FAFAFA',
    startColor: mac ? null : brandStartColor,
    iconPath: mac ? null : iconPath,
    menuBarHidden: !mac,
    cancellableClose: mac,
  };
}

interface MainWindowOptions {
  readonly platform: HostPlatform;
  /** May still be settling (the embedded service starting) while the window opens. */
  readonly page: AppPage | Promise<AppPage>;
  readonly iconPath: string | null;
  /** Runs once the window is shown: builds the menus and starts the update cycle. */
  readonly whenReady?: (shell: MainWindowShell) => void;
}

/**
 * The one main window and its life cycle. On macOS a close hides the window and the program keeps
 * running until the listener quits; elsewhere closing the window quits.
 */
export class MainWindowShell {
  /** Cleared once the window has really closed. */
  mainWindow: HostWindow | null = null;
  /** macOS: set when a quit starts while the window is not in full screen. */
  quitting = false;
  private exiting = false;
  private exited = false;
  /** While set, the program ends only once it has settled. */
  private exitHeld: Promise<void> | null = null;

  private constructor(readonly platform: HostPlatform) {}

  /** Creates the window; resolves to null when another instance already runs (Windows). */
  static async create(options: MainWindowOptions): Promise<MainWindowShell | null> {
    const { platform } = options;
    const shell = new MainWindowShell(platform);
    // Asked before the window exists: a second instance must not flash a window of its own.
    if (platform.system === 'win32' && !(await shell.applySingleInstanceRule())) return null;
    const workArea = await platform.primaryWorkArea();
    const window = await platform.createWindow(
      mainWindowLayout(platform.system, workArea, options.iconPath),
    );
    shell.mainWindow = window;
    shell.watchWindow(window);
    shell.watchPlatform();
    await window.load(await options.page);
    await window.show();
    await window.focus();
    options.whenReady?.(shell);
    return shell;
  }

  get system(): SystemName {
    return this.platform.system;
  }

  /** The listener quits (menu, shortcut, or "Yes" to an update). */
  async quit(): Promise<void> {
    const window = this.mainWindow;
    if (this.system === 'darwin' && window && !window.isFullScreen()) this.quitting = true;
    if (window) {
      // A cancelled close keeps the program running (macOS in full screen).
      if (!this.closeAllowed(window)) return;
      await this.closeForGood(window);
    }
    await this.exit();
  }

  /**
   * Quits for good, also where a quit would only hide the window (macOS): closes the window,
   * runs `task` (an installer that needs the program gone), then ends.
   */
  async quitThen(task: () => Promise<void>): Promise<void> {
    const window = this.mainWindow;
    if (this.system === 'darwin' && window && !window.isFullScreen()) this.quitting = true;
    // Closing the last window ends the program elsewhere; that end waits for the task.
    let release = (): void => undefined;
    this.exitHeld = new Promise((resolve) => (release = resolve));
    try {
      if (window) await this.closeForGood(window);
      await task();
    } finally {
      release();
      await this.exit();
    }
  }

  /** The page's own close button: the same rules as the window's. */
  async requestClose(): Promise<void> {
    const window = this.mainWindow;
    if (window && this.closeAllowed(window)) await window.destroy();
  }

  private closeAllowed(window: HostWindow): boolean {
    let cancelled = false;
    this.handleCloseRequest(window, {
      cancel: () => {
        cancelled = true;
      },
    });
    return !cancelled;
  }

  async toggleFullScreen(): Promise<void> {
    const window = this.mainWindow;
    if (window) await window.setFullScreen(!window.isFullScreen());
  }

  private async applySingleInstanceRule(): Promise<boolean> {
    if (!(await this.platform.requestSingleInstanceLock())) {
      await this.exit();
      return false;
    }
    this.platform.onSecondInstance(() => {
      const current = this.mainWindow;
      if (!current) return;
      void (async () => {
        if (current.isMinimized()) await current.restore();
        await current.focus();
      })();
    });
    return true;
  }

  private watchWindow(window: HostWindow): void {
    window.onCloseRequest((request) => this.handleCloseRequest(window, request));
    window.onClosed(() => {
      if (this.mainWindow === window) this.mainWindow = null;
    });
    window.onFullScreenChange((fullScreen) => {
      if (this.system !== 'darwin') return;
      window.setWindowButtonsVisible(fullScreen);
      window.send('windowStateChange', !fullScreen);
    });
  }

  private watchPlatform(): void {
    this.platform.onAllWindowsClosed(() => {
      if (this.system !== 'darwin') void this.exit();
    });
    this.platform.onActivate(() => {
      if (this.system === 'darwin' && this.mainWindow) void this.mainWindow.show();
    });
  }

  private handleCloseRequest(window: HostWindow, request: CloseRequest): void {
    if (this.system !== 'darwin' || this.exiting) return;
    if (window.isFullScreen()) {
      request.cancel();
      void window.setFullScreen(false);
      setTimeout(() => void window.hide(), fullScreenHideDelayMs);
      return;
    }
    if (this.quitting) return;
    request.cancel();
    void window.hide();
  }

  private async closeForGood(window: HostWindow): Promise<void> {
    this.exiting = true;
    await window.destroy();
    this.mainWindow = null;
  }

  private async exit(): Promise<void> {
    this.exiting = true;
    await this.exitHeld;
    if (this.exited) return;
    this.exited = true;
    await this.platform.exit();
  }
}
