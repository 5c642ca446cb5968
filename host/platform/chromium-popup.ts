import type { CdpPage } from './cdp/page';
import type { ChromiumWindow } from './chromium-window';
import type { PopupOptions, PopupWindow } from './popup-window';

// The child window as a popup window of the same browser, opened by the main page without an
// opener (the third party's page cannot reach ours) and then driven over its own DevTools
// session: every document request outside the allowed addresses is refused before it loads,
// redirects included, and Escape closes it from a script world the page cannot touch.

const escapeScript = `addEventListener('keydown', (event) => {
  if (event.key === 'Escape') window.close();
}, true);`;

/** The window's own page for a refused document of its top frame; it is never cached. */
function refusalAnswer(requestId: string, refusal: NonNullable<PopupOptions['refusal']>) {
  return {
    requestId,
    responseCode: 403,
    responseHeaders: [
      { name: 'Content-Type', value: 'text/html; charset=utf-8' },
      { name: 'Content-Security-Policy', value: refusal.policy },
      { name: 'Cache-Control', value: 'no-store' },
    ],
    body: Buffer.from(refusal.html).toString('base64'),
  };
}

export class ChromiumPopup implements PopupWindow {
  private closed = false;
  private readonly redirectHandlers: ((target: string) => void)[] = [];
  private readonly navigatedHandlers: ((address: string) => void)[] = [];
  private readonly closedHandlers: (() => void)[] = [];

  private constructor(
    private readonly page: CdpPage,
    private readonly options: PopupOptions,
  ) {}

  static async open(opener: ChromiumWindow, options: PopupOptions): Promise<ChromiumPopup> {
    const { width, height } = options.size;
    const page = await opener.openWindow(
      `noopener,noreferrer,popup,width=${width},height=${height}`,
    );
    const popup = new ChromiumPopup(page, options);
    await popup.wire();
    await popup.place(opener.page).catch(() => undefined);
    void page.goto(options.address).catch(() => undefined);
    await page.bringToFront().catch(() => undefined);
    return popup;
  }

  private async wire(): Promise<void> {
    const { page, options } = this;
    const { session } = page;
    session.on('Fetch.requestPaused', (event) => {
      const address = event.request.url + (event.request.urlFragment ?? '');
      // A redirect's target is seen here, allowed or not, before anything of it loads.
      if (event.redirectedRequestId !== undefined) {
        for (const handler of this.redirectHandlers) handler(address);
      }
      const { requestId } = event;
      const ownPage = options.refusal !== undefined && event.frameId === page.targetId;
      void (
        options.allows(address)
          ? session.send('Fetch.continueRequest', { requestId })
          : ownPage
            ? session.send('Fetch.fulfillRequest', refusalAnswer(requestId, options.refusal!))
            : session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' })
      ).catch(() => undefined);
    });
    await session.send('Fetch.enable', {
      patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
    });
    if (options.closeOnEscape) await page.addInitScript(escapeScript, 'quavero-popup');
    page.onNavigated((address) => {
      for (const handler of this.navigatedHandlers) handler(address);
    });
    // The third party's page opens no further windows.
    const stopWatching = page.browser.onTarget((target) => {
      if (target.openerId !== page.targetId || target.type !== 'page') return;
      void page.browser.closeTarget(target.targetId).catch(() => undefined);
    });
    page.onClose(() => {
      stopWatching();
      this.markClosed();
    });
  }

  /**
   * The browser may open the window at its default size: give the content area the asked size,
   * centred over the main window.
   */
  private async place(openerPage: CdpPage): Promise<void> {
    const { page, options } = this;
    const bounds = await page.windowBounds();
    const inner = await page.innerSize();
    const width = options.size.width + (bounds.width ?? inner.width) - inner.width;
    const height = options.size.height + (bounds.height ?? inner.height) - inner.height;
    const main = await openerPage.windowBounds();
    const left = (main.left ?? 0) + Math.round(((main.width ?? width) - width) / 2);
    const top = (main.top ?? 0) + Math.round(((main.height ?? height) - height) / 2);
    await page.setWindowBounds({ left: Math.max(0, left), top: Math.max(0, top), width, height });
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handler of this.closedHandlers) handler();
  }

  onRedirect(handler: (target: string) => void): void {
    this.redirectHandlers.push(handler);
  }

  onNavigated(handler: (address: string) => void): void {
    this.navigatedHandlers.push(handler);
  }

  onClosed(handler: () => void): void {
    this.closedHandlers.push(handler);
  }

  isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.page.close().catch(() => undefined);
    this.markClosed();
  }
}
