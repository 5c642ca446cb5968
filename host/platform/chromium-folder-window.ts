import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import type { FolderListing, FolderWindowRequest } from './host-platform';

// The host's own folder window, for desktops without a folder dialog program. It is a popup of
// the browser at an origin of its own, served by the host through request interception, with a
// binding of its own that answers only that window's main frame. The app page gets no handle on
// it: the window is opened from an isolated world of the app page (so no page script sees or
// wraps the call), without an opener, and only what the listener picks there is answered.

export const FOLDER_WINDOW_ORIGIN = 'http://quavero-folders.localhost';
/** The function the folder window's script calls; exposed on that window alone. */
export const FOLDER_WINDOW_BINDING = '__quaveroFolders';

const windowSize = { width: 560, height: 520 };
const maxPathLength = 4096;

const files: Readonly<Record<string, { name: string; type: string }>> = {
  '/': { name: 'folder-window.html', type: 'text/html; charset=utf-8' },
  '/folder-window.js': { name: 'folder-window.js', type: 'text/javascript; charset=utf-8' },
  '/folder-window.css': { name: 'folder-window.css', type: 'text/css; charset=utf-8' },
  // The program's icon, so the window shows it as the main window does.
  '/icon.png': { name: join('..', 'icons', 'quavero-64.png'), type: 'image/png' },
};

const contentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function isFolderWindowAddress(address: string): boolean {
  try {
    return new URL(address).origin === FOLDER_WINDOW_ORIGIN;
  } catch {
    return false;
  }
}

const isPath = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= maxPathLength;

interface OpenWindow {
  readonly page: Page;
  readonly finish: (folder: string | null) => void;
}

export class ChromiumFolderWindow {
  private open: OpenWindow | null = null;

  /** `filesDir`: the folder with the window's page, script and styles. */
  constructor(
    private readonly context: BrowserContext,
    private readonly filesDir: string,
  ) {}

  /** Opens the window over `opener`; resolves to the folder picked, or null. */
  async choose(opener: Page, request: FolderWindowRequest): Promise<string | null> {
    // One folder window at a time: a new request cancels the one before.
    this.open?.finish(null);
    const page = await this.popUp(opener);
    return new Promise<string | null>((resolve) => {
      let done = false;
      const finish = (folder: string | null): void => {
        if (done) return;
        done = true;
        if (this.open?.page === page) this.open = null;
        resolve(folder);
        void page.close().catch(() => undefined);
      };
      this.open = { page, finish };
      page.once('close', () => finish(null));
      opener.once('close', () => finish(null));
      this.serve(page, request, finish).catch(() => finish(null));
    });
  }

  /** A popup window without an opener, opened where no page script can reach the call. */
  private async popUp(opener: Page): Promise<Page> {
    const marker = `about:blank#quavero-folders-${randomUUID()}`;
    const popup = this.context.waitForEvent('page', {
      predicate: (candidate) => candidate.url() === marker,
      timeout: 10000,
    });
    // Awaited below; a failure before then must not go unhandled.
    popup.catch(() => undefined);
    const session = await this.context.newCDPSession(opener);
    try {
      const { frameTree } = await session.send('Page.getFrameTree');
      const { executionContextId } = await session.send('Page.createIsolatedWorld', {
        frameId: frameTree.frame.id,
        worldName: 'quavero-host',
      });
      await session.send('Runtime.evaluate', {
        expression: `void window.open(${JSON.stringify(marker)}, '_blank', 'popup,noopener,noreferrer')`,
        contextId: executionContextId,
        userGesture: true,
      });
      const page = await popup;
      await this.placeOver(session, page);
      return page;
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  /** Sizes the window (the browser gives every new window its start size) over the main one. */
  private async placeOver(openerSession: CDPSession, page: Page): Promise<void> {
    const { windowId: mainId } = await openerSession.send('Browser.getWindowForTarget');
    const { bounds: main } = await openerSession.send('Browser.getWindowBounds', {
      windowId: mainId,
    });
    const session = await this.context.newCDPSession(page);
    try {
      const { windowId } = await session.send('Browser.getWindowForTarget');
      const { width, height } = windowSize;
      await session.send('Browser.setWindowBounds', {
        windowId,
        bounds: {
          width,
          height,
          left: Math.round((main.left ?? 0) + Math.max(0, ((main.width ?? width) - width) / 2)),
          top: Math.round((main.top ?? 0) + Math.max(0, ((main.height ?? height) - height) / 3)),
        },
      });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  private async serve(
    page: Page,
    request: FolderWindowRequest,
    finish: (folder: string | null) => void,
  ): Promise<void> {
    const session = await this.context.newCDPSession(page);
    session.on('Fetch.requestPaused', (event) => void this.fulfil(session, event));
    await session.send('Fetch.enable', {
      patterns: [{ urlPattern: `${FOLDER_WINDOW_ORIGIN}/*`, requestStage: 'Request' }],
    });
    await page.exposeBinding(
      FOLDER_WINDOW_BINDING,
      async (source: { frame: Frame }, kind: unknown, argument: unknown) => {
        // Only the folder window's own document may ask, never a frame or another origin.
        if (source.frame !== page.mainFrame() || !isFolderWindowAddress(source.frame.url())) {
          throw new Error('refused');
        }
        return this.answer(request, finish, kind, argument);
      },
    );
    await page.goto(`${FOLDER_WINDOW_ORIGIN}/`, { waitUntil: 'load' });
    await page.bringToFront();
  }

  private async answer(
    request: FolderWindowRequest,
    finish: (folder: string | null) => void,
    kind: unknown,
    argument: unknown,
  ): Promise<{ language: string; listing: FolderListing | null } | FolderListing | boolean | null> {
    switch (kind) {
      case 'start':
        return { language: request.language, listing: await request.list(request.startIn) };
      case 'list':
        return isPath(argument) ? request.list(argument) : null;
      case 'choose': {
        // Only a folder that exists can be taken; the window says so otherwise.
        const listing = isPath(argument) ? await request.list(argument) : null;
        if (listing !== null) finish(listing.path);
        return listing !== null;
      }
      case 'cancel':
        finish(null);
        return null;
      default:
        throw new Error('refused');
    }
  }

  private async fulfil(
    session: CDPSession,
    event: { requestId: string; request: { url: string; method: string } },
  ): Promise<void> {
    const { requestId, request } = event;
    try {
      const file = files[new URL(request.url).pathname];
      const found = file !== undefined && (request.method === 'GET' || request.method === 'HEAD');
      const body = found ? await readFile(join(this.filesDir, file.name)) : Buffer.from('');
      await session.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: found ? 200 : 404,
        responseHeaders: [
          { name: 'Content-Type', value: found ? file.type : 'text/plain; charset=utf-8' },
          { name: 'Content-Security-Policy', value: contentSecurityPolicy },
          { name: 'X-Content-Type-Options', value: 'nosniff' },
          { name: 'Cache-Control', value: 'no-store' },
        ],
        body: request.method === 'HEAD' ? '' : body.toString('base64'),
      });
    } catch {
      await session
        .send('Fetch.failRequest', { requestId, errorReason: 'Failed' })
        .catch(() => undefined);
    }
  }
}
