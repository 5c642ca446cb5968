import type { Protocol } from 'devtools-protocol';
import { APP_ORIGIN, HOST_BINDING_NAME } from '../../bridge/channels';
import type { HostToPage, HostToPageChannel } from '../../bridge/channels';
import { serveBundle } from './app-bundle';
import { sendToAppPage } from './host-message';
import type { CdpSession } from './cdp/connection';
import type { CdpPage } from './cdp/page';
import type { AppPage, CloseRequest, HostWindow, Rect, Size, WindowLayout } from './host-platform';

// The main window as a Chromium app window, driven over the DevTools protocol.
//
// Closing: the browser offers no cancellable close event, so where a close must be cancellable
// (macOS) the page gets a beforeunload handler; the browser then asks before closing, the host
// answers the beforeunload dialog itself, and dismissing it keeps the window. Chromium shows that
// dialog only after the listener has interacted with the page, so a close before any click
// cannot be stopped. Hiding: an app window cannot be hidden, so it is minimised.

type WindowState = Protocol.Browser.WindowState;
type Bounds = Protocol.Browser.Bounds;

function hexColour(text: string): { r: number; g: number; b: number; a: number } {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 };
}

export class ChromiumWindow implements HostWindow {
  private appPage: AppPage | null = null;
  private state: WindowState = 'normal';
  private visible = true;
  private closed = false;
  private reloading = false;
  private checking = false;
  private checkAgain = false;
  private readonly closeRequestHandlers: ((request: CloseRequest) => void)[] = [];
  private readonly closedHandlers: (() => void)[] = [];
  private readonly fullScreenHandlers: ((fullScreen: boolean) => void)[] = [];
  private readonly pageCallHandlers: ((channel: unknown, payload: unknown) => void)[] = [];

  private readonly session: CdpSession;

  private constructor(
    readonly page: CdpPage,
    private readonly layout: WindowLayout,
  ) {
    this.session = page.session;
  }

  static async open(
    page: CdpPage,
    layout: WindowLayout,
    workArea: Rect | null,
  ): Promise<ChromiumWindow> {
    const window = new ChromiumWindow(page, layout);
    await window.wire(workArea);
    return window;
  }

  private async wire(workArea: Rect | null): Promise<void> {
    const { page, session, layout } = this;
    // Only the app origin is answered from the bundle; every other request goes its own way,
    // with the browser's HTTP cache intact.
    session.on('Fetch.requestPaused', (event) => void this.fulfil(event.requestId, event.request));
    const beforeUnload = `if (window.top === window && location.origin === ${JSON.stringify(APP_ORIGIN)}) {
  addEventListener('beforeunload', (event) => { event.preventDefault(); event.returnValue = ''; });
}`;
    // Sent together: the browser takes a session's commands in order, and at start-up every
    // round trip waits on a busy browser.
    await Promise.all([
      session.send('Fetch.enable', {
        patterns: [{ urlPattern: `${APP_ORIGIN}/*`, requestStage: 'Request' }],
      }),
      page.exposeFunction(HOST_BINDING_NAME, ([channel, payload], source) => {
        // Calls from frames, or from the main frame once it shows another origin, are refused.
        if (!source.topFrame || source.origin !== APP_ORIGIN) throw new Error('refused');
        for (const handler of this.pageCallHandlers) handler(channel, payload);
      }),
      this.setBackground(layout.startColor ?? layout.backgroundColor),
      layout.cancellableClose ? page.addInitScript(beforeUnload) : null,
    ]);
    session.on('Page.javascriptDialogOpening', (dialog) => void this.onDialog(dialog));
    page.onClose(() => this.markClosed());
    session.on('Page.frameResized', () => void this.checkBounds());
    await this.setContentSize(layout.contentSize, workArea);
  }

  private async fulfil(requestId: string, request: Protocol.Network.Request): Promise<void> {
    const page = this.appPage;
    try {
      if (!page) throw new Error('no page loaded');
      const answer = await serveBundle(
        page,
        this.layout.iconPath,
        request.url,
        request.method,
        rangeHeader(request.headers),
      );
      await this.session.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: answer.status,
        responseHeaders: Object.entries(answer.headers).map(([name, value]) => ({ name, value })),
        body: request.method === 'HEAD' ? '' : answer.body.toString('base64'),
      });
    } catch {
      await this.session
        .send('Fetch.failRequest', { requestId, errorReason: 'Failed' })
        .catch(() => undefined);
    }
  }

  private async onDialog(dialog: Protocol.Page.JavascriptDialogOpeningEvent): Promise<void> {
    // Other dialogs of the page are left to the listener.
    if (dialog.type !== 'beforeunload') return;
    const answer = (accept: boolean): Promise<unknown> =>
      this.session.send('Page.handleJavaScriptDialog', { accept }).catch(() => undefined);
    if (this.reloading) {
      await answer(true);
      return;
    }
    let cancelled = false;
    const request: CloseRequest = {
      cancel: () => {
        cancelled = true;
      },
    };
    for (const handler of this.closeRequestHandlers) handler(request);
    await answer(!cancelled);
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    if (!this.layout.cancellableClose) {
      // The browser closed the window already; the request is only reported.
      for (const handler of this.closeRequestHandlers) handler({ cancel: () => undefined });
    }
    for (const handler of this.closedHandlers) handler();
  }

  private bounds(): Promise<Bounds> {
    return this.page.windowBounds();
  }

  private setBounds(bounds: Bounds): Promise<void> {
    return this.page.setWindowBounds(bounds);
  }

  private innerSize(): Promise<Size> {
    return this.page.innerSize();
  }

  /**
   * Sizes the window so that its content area, without any frame, has the given size, centred
   * on the work area when it is known.
   */
  private async setContentSize(size: Size, workArea: Rect | null): Promise<void> {
    const [outer, inner] = await Promise.all([this.bounds(), this.innerSize()]);
    const width = size.width + (outer.width ?? inner.width) - inner.width;
    const height = size.height + (outer.height ?? inner.height) - inner.height;
    const centre = workArea
      ? {
          left: Math.max(workArea.x, Math.round(workArea.x + (workArea.width - width) / 2)),
          top: Math.max(workArea.y, Math.round(workArea.y + (workArea.height - height) / 2)),
        }
      : {};
    await this.setBounds({ ...centre, width, height });
  }

  /** Follows full screen and keeps the minimum size, which Chromium itself does not know. */
  private async checkBounds(): Promise<void> {
    if (this.checking) {
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    try {
      do {
        this.checkAgain = false;
        const bounds = await this.bounds();
        const state = bounds.windowState ?? 'normal';
        const wasFullScreen = this.state === 'fullscreen';
        this.state = state;
        if (wasFullScreen !== (state === 'fullscreen')) {
          for (const handler of this.fullScreenHandlers) handler(state === 'fullscreen');
        }
        if (state !== 'normal') continue;
        const inner = await this.innerSize();
        const minimum = this.layout.minimumContentSize;
        const missingWidth = Math.max(0, minimum.width - inner.width);
        const missingHeight = Math.max(0, minimum.height - inner.height);
        if (missingWidth > 0 || missingHeight > 0) {
          await this.setBounds({
            width: (bounds.width ?? 0) + missingWidth,
            height: (bounds.height ?? 0) + missingHeight,
          });
        }
      } while (this.checkAgain);
    } catch {
      // The window went away while it was being measured.
    } finally {
      this.checking = false;
    }
  }

  async load(page: AppPage): Promise<void> {
    this.appPage = page;
    await this.page.goto(`${APP_ORIGIN}/`);
    // The page covers the window with its start-up screen by now; the window's own colour goes
    // under it for good.
    if (this.layout.startColor) await this.setBackground(this.layout.backgroundColor);
  }

  /** What shows where the document draws no background of its own (before its first paint). */
  private setBackground(color: string | null): Promise<unknown> | null {
    if (!color) return null;
    return this.session.send('Emulation.setDefaultBackgroundColorOverride', {
      color: hexColour(color),
    });
  }

  async reload(): Promise<void> {
    this.reloading = true;
    try {
      await this.page.reload();
    } finally {
      this.reloading = false;
    }
  }

  async show(): Promise<void> {
    if (this.state === 'minimized') await this.setBounds({ windowState: 'normal' });
    this.state = this.state === 'minimized' ? 'normal' : this.state;
    this.visible = true;
    await this.page.bringToFront();
  }

  async hide(): Promise<void> {
    this.visible = false;
    await this.minimize();
  }

  async focus(): Promise<void> {
    await this.page.bringToFront();
  }

  async minimize(): Promise<void> {
    if (this.state === 'fullscreen') await this.setBounds({ windowState: 'normal' });
    await this.setBounds({ windowState: 'minimized' });
    this.state = 'minimized';
  }

  async restore(): Promise<void> {
    await this.setBounds({ windowState: 'normal' });
    this.state = 'normal';
    this.visible = true;
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  isVisible(): boolean {
    return this.visible && !this.closed;
  }

  isFullScreen(): boolean {
    return this.state === 'fullscreen';
  }

  async setFullScreen(fullScreen: boolean): Promise<void> {
    if (fullScreen === this.isFullScreen()) return;
    if (this.state === 'minimized') await this.setBounds({ windowState: 'normal' });
    await this.setBounds({ windowState: fullScreen ? 'fullscreen' : 'normal' });
    await this.checkBounds();
  }

  setWindowButtonsVisible(): void {
    // An app window keeps the system's buttons; there is nothing to switch.
  }

  contentSize(): Promise<Size> {
    return this.innerSize();
  }

  async destroy(): Promise<void> {
    if (this.closed) return;
    await this.page.close().catch(() => undefined);
    this.markClosed();
  }

  send<C extends HostToPageChannel>(channel: C, payload: HostToPage[C]): void {
    if (this.closed) return;
    void sendToAppPage(this.page, channel, payload);
  }

  onCloseRequest(handler: (request: CloseRequest) => void): void {
    this.closeRequestHandlers.push(handler);
  }

  onClosed(handler: () => void): void {
    this.closedHandlers.push(handler);
  }

  /** The page's renderer crashed or was killed; `reload` brings it back on its route. */
  onCrashed(handler: () => void): void {
    this.page.onCrashed(handler);
  }

  onFullScreenChange(handler: (fullScreen: boolean) => void): void {
    this.fullScreenHandlers.push(handler);
  }

  onPageCall(handler: (channel: unknown, payload: unknown) => void): void {
    this.pageCallHandlers.push(handler);
  }

  /** Runs a function in the app page when it shows the app origin. */
  async inAppPage<T, A extends string | Readonly<Record<string, string>>>(
    run: (argument: A) => T | Promise<T>,
    argument: A,
  ): Promise<T> {
    this.checkAppShown();
    return this.page.evaluate(run, argument);
  }

  /** A window opened from the app page (see CdpPage.openWindow). */
  openWindow(features: string): Promise<CdpPage> {
    this.checkAppShown();
    return this.page.openWindow(features);
  }

  private checkAppShown(): void {
    if (this.closed || !isAppAddress(this.page.url)) throw new Error('the app page is not shown');
  }
}

/** The Range header of a paused request; header names come in any case. */
function rangeHeader(headers: Protocol.Network.Headers): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'range');
  return name === undefined ? undefined : headers[name];
}

function isAppAddress(address: string): boolean {
  try {
    return new URL(address).origin === APP_ORIGIN;
  } catch {
    return false;
  }
}
