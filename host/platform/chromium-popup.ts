import { randomUUID } from 'node:crypto';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ChromiumWindow } from './chromium-window';
import type { PageGlobals } from './page-globals';
import type { PopupOptions, PopupWindow } from './popup-window';

// The child window as a popup window of the same browser, opened by the main page without an
// opener (the third party's page cannot reach ours) and then driven over its own DevTools
// session: every document request outside the allowed addresses is refused before it loads,
// redirects included, and Escape closes it from a script world the page cannot touch.

const appearTimeoutMs = 10000;

const escapeScript = `addEventListener('keydown', (event) => {
  if (event.key === 'Escape') window.close();
}, true);`;

type OpenArguments = Readonly<Record<string, string>>;

export class ChromiumPopup implements PopupWindow {
  private closed = false;
  private readonly redirectHandlers: ((target: string) => void)[] = [];
  private readonly navigatedHandlers: ((address: string) => void)[] = [];
  private readonly closedHandlers: (() => void)[] = [];

  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
    private readonly options: PopupOptions,
  ) {}

  static async open(
    context: BrowserContext,
    opener: ChromiumWindow,
    options: PopupOptions,
  ): Promise<ChromiumPopup> {
    const marker = `about:blank#quavero-popup-${randomUUID()}`;
    const appeared = context.waitForEvent('page', {
      predicate: (page) => page.url() === marker,
      timeout: appearTimeoutMs,
    });
    const { width, height } = options.size;
    await opener.inAppPage(
      ({ address, features }: OpenArguments) => {
        (globalThis as unknown as PageGlobals).open(address ?? '', '_blank', features ?? '');
      },
      { address: marker, features: `noopener,noreferrer,popup,width=${width},height=${height}` },
    );
    const page = await appeared;
    const popup = new ChromiumPopup(page, await context.newCDPSession(page), options);
    await popup.wire();
    await popup.place(opener.page).catch(() => undefined);
    void page.goto(options.address).catch(() => undefined);
    await page.bringToFront().catch(() => undefined);
    return popup;
  }

  private async wire(): Promise<void> {
    const { page, session, options } = this;
    session.on('Fetch.requestPaused', (event) => {
      const address = event.request.url + (event.request.urlFragment ?? '');
      void (
        options.allows(address)
          ? session.send('Fetch.continueRequest', { requestId: event.requestId })
          : session.send('Fetch.failRequest', {
              requestId: event.requestId,
              errorReason: 'BlockedByClient',
            })
      ).catch(() => undefined);
    });
    await session.send('Fetch.enable', {
      patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
    });
    if (options.closeOnEscape) {
      // Scripts for new documents only take effect with the domain enabled on this session.
      await session.send('Page.enable');
      await session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: escapeScript,
        worldName: 'quavero-popup',
      });
    }
    page.on('response', (response) => {
      const status = response.status();
      const location = response.headers()['location'];
      if (status < 300 || status >= 400 || !location || !response.request().isNavigationRequest()) {
        return;
      }
      let target: string;
      try {
        target = new URL(location, response.url()).href;
      } catch {
        return;
      }
      for (const handler of this.redirectHandlers) handler(target);
    });
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      for (const handler of this.navigatedHandlers) handler(frame.url());
    });
    // The third party's page opens no further windows.
    page.on('popup', (child) => void child.close().catch(() => undefined));
    page.on('close', () => this.markClosed());
  }

  /**
   * The browser may open the window at its default size: give the content area the asked size,
   * centred over the main window.
   */
  private async place(openerPage: Page): Promise<void> {
    const { session, page, options } = this;
    const { windowId, bounds } = await session.send('Browser.getWindowForTarget');
    const inner = await page.evaluate(() => {
      const globals = globalThis as unknown as PageGlobals;
      return { width: globals.innerWidth, height: globals.innerHeight };
    });
    const width = options.size.width + (bounds.width ?? inner.width) - inner.width;
    const height = options.size.height + (bounds.height ?? inner.height) - inner.height;
    const openerSession = await page.context().newCDPSession(openerPage);
    try {
      const main = await openerSession.send('Browser.getWindowForTarget');
      const left = (main.bounds.left ?? 0) + Math.round(((main.bounds.width ?? width) - width) / 2);
      const top =
        (main.bounds.top ?? 0) + Math.round(((main.bounds.height ?? height) - height) / 2);
      await session.send('Browser.setWindowBounds', {
        windowId,
        bounds: { left: Math.max(0, left), top: Math.max(0, top), width, height },
      });
    } finally {
      await openerSession.detach().catch(() => undefined);
    }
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
    await this.page.close({ runBeforeUnload: false }).catch(() => undefined);
    this.markClosed();
  }
}
