import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Protocol } from 'devtools-protocol';
import type { CdpPage } from './cdp/page';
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

const isPath = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= maxPathLength;

interface OpenWindow {
  readonly page: CdpPage;
  readonly finish: (folder: string | null) => void;
}

export class ChromiumFolderWindow {
  private open: OpenWindow | null = null;

  /** `filesDir`: the folder with the window's page, script and styles. */
  constructor(private readonly filesDir: string) {}

  /** Opens the window over `opener`; resolves to the folder picked, or null. */
  async choose(opener: CdpPage, request: FolderWindowRequest): Promise<string | null> {
    // One folder window at a time: a new request cancels the one before.
    this.open?.finish(null);
    const page = await opener.openWindow('popup,noopener,noreferrer');
    await this.placeOver(opener, page);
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
      page.onClose(() => finish(null));
      const stopWatchingOpener = opener.onClose(() => finish(null));
      page.onClose(stopWatchingOpener);
      this.serve(page, request, finish).catch(() => finish(null));
    });
  }

  /** Sizes the window (the browser gives every new window its start size) over the main one. */
  private async placeOver(opener: CdpPage, page: CdpPage): Promise<void> {
    const main = await opener.windowBounds();
    const { width, height } = windowSize;
    await page.setWindowBounds({
      width,
      height,
      left: Math.round((main.left ?? 0) + Math.max(0, ((main.width ?? width) - width) / 2)),
      top: Math.round((main.top ?? 0) + Math.max(0, ((main.height ?? height) - height) / 3)),
    });
  }

  private async serve(
    page: CdpPage,
    request: FolderWindowRequest,
    finish: (folder: string | null) => void,
  ): Promise<void> {
    const { session } = page;
    session.on('Fetch.requestPaused', (event) => void this.fulfil(page, event));
    await session.send('Fetch.enable', {
      patterns: [{ urlPattern: `${FOLDER_WINDOW_ORIGIN}/*`, requestStage: 'Request' }],
    });
    await page.exposeFunction(FOLDER_WINDOW_BINDING, async ([kind, argument], source) => {
      // Only the folder window's own document may ask, never a frame or another origin.
      if (!source.topFrame || source.origin !== FOLDER_WINDOW_ORIGIN) throw new Error('refused');
      return this.answer(request, finish, kind, argument);
    });
    await page.goto(`${FOLDER_WINDOW_ORIGIN}/`);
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

  private async fulfil(page: CdpPage, event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const { session } = page;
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
