/*
 * Records what the shell asks of its platform and lets a test act as the user or the system. Calls
 * such as openExternal push their arguments onto public arrays, and answers come from fields a
 * test can change between calls. In the other direction, userClose, pageCall, secondInstance and
 * activate run the registered handlers in the order they were added. A closing window runs its own
 * closed handlers first, then the callback from createWindow, which may go on to the platform's
 * all-closed handlers.
 */
import type { HostToPage, HostToPageChannel } from '../../bridge/channels';
import type {
  AppPage,
  CloseRequest,
  FolderWindowRequest,
  HostPlatform,
  HostWindow,
  MenuTemplate,
  MessageBoxOptions,
  Rect,
  Size,
  SystemName,
  WindowLayout,
} from '../platform/host-platform';
import type { PopupOptions } from '../platform/popup-window';
import { FakePopup } from './fake-popup';

// A window system in memory that plays macOS, Windows or Linux, for the shell's unit tests.
// It behaves like a desktop: a close request that nobody cancels closes the window, and closing
// the last window reports "all windows closed".

type Handler<T = void> = (value: T) => void;

/**
 * The payload is unknown because one list holds messages of different channels; messages() gives
 * the type back.
 */
interface SentMessage {
  readonly channel: HostToPageChannel;
  readonly payload: unknown;
}

/**
 * Starts hidden, unfocused and without a page. The state fields are public, so a test can read
 * them or set up a situation directly.
 */
export class FakeWindow implements HostWindow {
  visible = false;
  minimized = false;
  fullScreen = false;
  focused = false;
  destroyed = false;
  windowButtonsVisible = false;
  loadedPage: AppPage | null = null;
  reloads = 0;
  /**
   * Starts as the layout's content size. A test can assign another value to play a resize, and
   * contentSize then reports it.
   */
  size: Size;
  readonly sent: SentMessage[] = [];
  private readonly closeRequestHandlers: Handler<CloseRequest>[] = [];
  private readonly closedHandlers: Handler[] = [];
  private readonly fullScreenHandlers: Handler<boolean>[] = [];
  /**
   * Both arguments are unknown, so a test can also send calls that no well-behaved page would
   * make.
   */
  private readonly pageCallHandlers: ((channel: unknown, payload: unknown) => void)[] = [];

  constructor(
    readonly layout: WindowLayout,
    private readonly onDestroyed: () => void,
  ) {
    this.size = layout.contentSize;
  }

  async load(page: AppPage): Promise<void> {
    this.loadedPage = page;
  }

  /**
   * Only counts; loadedPage stays as it was.
   */
  async reload(): Promise<void> {
    this.reloads += 1;
  }

  /**
   * Also ends the minimized state, but does not give focus.
   */
  async show(): Promise<void> {
    this.visible = true;
    this.minimized = false;
  }

  /**
   * A hidden window cannot keep the focus. The minimized flag is left alone.
   */
  async hide(): Promise<void> {
    this.visible = false;
    this.focused = false;
  }

  /**
   * Neither shows nor restores the window, so a test can tell whether the shell asked for those
   * steps itself.
   */
  async focus(): Promise<void> {
    this.focused = true;
  }

  /**
   * The visible flag stays set, so isVisible still answers true for a minimized window.
   */
  async minimize(): Promise<void> {
    this.minimized = true;
    this.focused = false;
  }

  async restore(): Promise<void> {
    this.minimized = false;
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  isVisible(): boolean {
    return this.visible;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  /**
   * Handlers hear only real changes; setting the current value again tells nobody. The field
   * changes first, so a handler that calls isFullScreen sees the new state.
   */
  async setFullScreen(fullScreen: boolean): Promise<void> {
    if (this.fullScreen === fullScreen) return;
    this.fullScreen = fullScreen;
    for (const handler of this.fullScreenHandlers) handler(fullScreen);
  }

  setWindowButtonsVisible(visible: boolean): void {
    this.windowButtonsVisible = visible;
  }

  async contentSize(): Promise<Size> {
    return this.size;
  }

  /**
   * Closes without asking the close request handlers, so nothing can cancel it. The flag is set
   * before any handler runs, which makes a nested or repeated call return at once and lets the
   * platform's check count this window as gone. onDestroyed comes last, so the window's own closed
   * handlers run before "all windows closed".
   */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    for (const handler of this.closedHandlers) handler();
    this.onDestroyed();
  }

  /**
   * The payload is kept by reference, so later changes to the object show up in sent. Messages are
   * recorded even after the window is destroyed.
   */
  send<C extends HostToPageChannel>(channel: C, payload: HostToPage[C]): void {
    this.sent.push({ channel, payload });
  }

  onCloseRequest(handler: Handler<CloseRequest>): void {
    this.closeRequestHandlers.push(handler);
  }

  onClosed(handler: Handler): void {
    this.closedHandlers.push(handler);
  }

  onFullScreenChange(handler: Handler<boolean>): void {
    this.fullScreenHandlers.push(handler);
  }

  onPageCall(handler: (channel: unknown, payload: unknown) => void): void {
    this.pageCallHandlers.push(handler);
  }

  /** The listener clicks the close button; resolves to whether the window closed. */
  async userClose(): Promise<boolean> {
    let cancelled = false;
    const request: CloseRequest = {
      cancel: () => {
        // With cancellableClose off, cancel has no effect and the window closes anyway.
        if (this.layout.cancellableClose) cancelled = true;
      },
    };
    // The remaining handlers still run after one has cancelled.
    for (const handler of this.closeRequestHandlers) handler(request);
    // The flag is read right after the loop, so a handler must cancel before its first await; a
    // later cancel cannot stop the close.
    if (cancelled) return false;
    await this.destroy();
    return true;
  }

  /** The page sends a message through the binding. */
  pageCall(channel: unknown, payload: unknown): void {
    for (const handler of this.pageCallHandlers) handler(channel, payload);
  }

  /**
   * Keeps the order of sending. The cast holds because send ties each payload's type to its
   * channel.
   */
  messages<C extends HostToPageChannel>(channel: C): HostToPage[C][] {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.payload as HostToPage[C]);
  }
}

export interface FakePlatformOptions {
  readonly workArea?: Rect;
  /** Whether another instance already holds the single-instance lock. */
  readonly lockHeldElsewhere?: boolean;
  /** Button index the next message boxes answer with; null plays a desktop without any. */
  readonly messageBoxAnswer?: number | null;
  /**
   * Null, the default, plays a listener who cancels the dialog.
   */
  readonly chosenFolder?: string | null;
  readonly musicFolder?: string;
}

export class FakePlatform implements HostPlatform {
  readonly windows: FakeWindow[] = [];
  readonly messageBoxes: MessageBoxOptions[] = [];
  readonly clipboard: string[] = [];
  readonly notifications: { title: string; body: string }[] = [];
  readonly opened: string[] = [];
  readonly folderDialogs: string[] = [];
  /** Requests for the host's own folder window, in order. */
  readonly folderWindows: FolderWindowRequest[] = [];
  /** What the listener does in the folder window; cancels by default. */
  pickInFolderWindow: (request: FolderWindowRequest) => Promise<string | null> = async () => null;
  readonly popups: FakePopup[] = [];
  lockRequests = 0;
  exited = false;
  menu: MenuTemplate | null = null;
  /**
   * The options only set the starting values of this field and the next two; a test may change
   * them later.
   */
  workArea: Rect;
  messageBoxAnswer: number | null;
  chosenFolder: string | null;
  private readonly lockHeldElsewhere: boolean;
  private readonly musicFolderPath: string;
  private readonly secondInstanceHandlers: Handler[] = [];
  private readonly activateHandlers: Handler[] = [];
  private readonly allClosedHandlers: Handler[] = [];

  constructor(
    readonly system: SystemName,
    options: FakePlatformOptions = {},
  ) {
    this.workArea = options.workArea ?? { x: 0, y: 0, width: 1920, height: 1040 };
    this.lockHeldElsewhere = options.lockHeldElsewhere ?? false;
    // Compared with undefined because null is a meaningful answer here: the ?? operator would turn
    // it into the default, button index 1.
    this.messageBoxAnswer = options.messageBoxAnswer === undefined ? 1 : options.messageBoxAnswer;
    this.chosenFolder = options.chosenFolder ?? null;
    this.musicFolderPath = options.musicFolder ?? '/home/listener/Music';
  }

  /**
   * The newest window, even if it has been destroyed. Throwing makes a test fail with a clear
   * reason when the shell has created none.
   */
  get window(): FakeWindow {
    const last = this.windows.at(-1);
    if (!last) throw new Error('no window has been created');
    return last;
  }

  async primaryWorkArea(): Promise<Rect> {
    return this.workArea;
  }

  async createWindow(layout: WindowLayout): Promise<FakeWindow> {
    const window = new FakeWindow(layout, () => {
      // The list is read when a window closes, so windows created later count too. With two
      // windows, closing the first finds the second still open and reports nothing; closing the
      // second runs the handlers.
      if (this.windows.every((w) => w.destroyed)) {
        for (const handler of this.allClosedHandlers) handler();
      }
    });
    this.windows.push(window);
    return window;
  }

  /**
   * The answer is fixed by the options: asking again gives the same result, and only the count
   * grows.
   */
  async requestSingleInstanceLock(): Promise<boolean> {
    this.lockRequests += 1;
    return !this.lockHeldElsewhere;
  }

  onSecondInstance(handler: Handler): void {
    this.secondInstanceHandlers.push(handler);
  }

  onActivate(handler: Handler): void {
    this.activateHandlers.push(handler);
  }

  onAllWindowsClosed(handler: Handler): void {
    this.allClosedHandlers.push(handler);
  }

  /**
   * Only sets the flag: windows stay open and no closed handlers run.
   */
  async exit(): Promise<void> {
    this.exited = true;
  }

  async showMessageBox(options: MessageBoxOptions): Promise<number | null> {
    this.messageBoxes.push(options);
    return this.messageBoxAnswer;
  }

  async chooseFolder(startIn: string): Promise<string | null> {
    this.folderDialogs.push(startIn);
    return this.chosenFolder;
  }

  /**
   * The request is recorded before the picker runs, so a test can look at it while the choice is
   * still pending.
   */
  chooseFolderInWindow(request: FolderWindowRequest): Promise<string | null> {
    this.folderWindows.push(request);
    return this.pickInFolderWindow(request);
  }

  musicFolder(): string {
    return this.musicFolderPath;
  }

  async writeClipboard(text: string): Promise<void> {
    this.clipboard.push(text);
  }

  async notify(title: string, body: string): Promise<void> {
    this.notifications.push({ title, body });
  }

  /**
   * The test finds the same object in popups that the shell receives, and drives it from there.
   */
  async openPopup(options: PopupOptions): Promise<FakePopup> {
    const popup = new FakePopup(options);
    this.popups.push(popup);
    return popup;
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  /**
   * Only the latest menu is kept.
   */
  setApplicationMenu(menu: MenuTemplate): void {
    this.menu = menu;
  }

  /** Someone starts the program a second time. */
  secondInstance(): void {
    for (const handler of this.secondInstanceHandlers) handler();
  }

  /** The dock icon is clicked. */
  activate(): void {
    for (const handler of this.activateHandlers) handler();
  }
}
