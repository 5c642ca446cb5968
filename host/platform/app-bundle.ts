import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { APP_ORIGIN } from '../../bridge/channels';
import { PAGE_SETTINGS_ELEMENT_ID } from '../../bridge/settings';
import type { AppPage } from './host-platform';

// Answers the window's requests for the app origin from the built bundle. No port listens:
// the adapter hands every request of the origin to this function and fulfils it itself.

interface BundleResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** Path at which the window icon is served, for the page's icon link. */
export const iconPath = '/__quavero/icon.png';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function originsOf(addresses: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const { origin, protocol } = new URL(address);
      if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
    } catch {
      // Not an address: it allows nothing.
    }
  }
  return [...origins];
}

export function contentSecurityPolicy(page: AppPage): string {
  // The page also reads pictures and lyric files by fetch, so media origins are connectable too.
  const connect = originsOf([...page.connectOrigins, ...page.mediaOrigins]).join(' ');
  const media = originsOf(page.mediaOrigins).join(' ');
  const list = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Dialog and scroll-lock libraries insert style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    list("img-src 'self' data: blob:", media),
    list("media-src 'self' blob:", media),
    "font-src 'self' data:",
    list("connect-src 'self'", connect),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The settings as an inert JSON element that no text in them can close or break out of. */
function settingsElement(settingsJson: string): string {
  const safe = settingsJson
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script type="application/json" id="${PAGE_SETTINGS_ELEMENT_ID}">${safe}</script>`;
}

function injectIntoIndex(html: string, settingsJson: string, withIcon: boolean): string {
  const icon = withIcon ? `<link rel="icon" href="${iconPath}" />` : '';
  // The browser would otherwise offer to translate the Vietnamese interface.
  const noTranslate = '<meta name="google" content="notranslate" />';
  const block = `${settingsElement(settingsJson)}${noTranslate}${icon}`;
  // Before every other element of the head, so the settings exist when the scripts run.
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return block + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + block + html.slice(at);
}

function answer(status: number, body: string, page: AppPage): BundleResponse {
  return {
    status,
    headers: baseHeaders(page, 'text/plain; charset=utf-8'),
    body: Buffer.from(body),
  };
}

function baseHeaders(page: AppPage, contentType: string): Record<string, string> {
  return {
    'Content-Type': contentType,
    'Content-Security-Policy': contentSecurityPolicy(page),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a URL path names, or null when it names none or leaves the root. */
async function resolveBundlePath(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (
    segments.some((s) => s === '..' || s.startsWith('.') || s.includes('\\') || s.includes('\0'))
  ) {
    return null;
  }
  const relative = segments.length === 0 ? ['index.html'] : segments;
  const candidate = join(root, ...relative);
  if (!(await isFile(candidate))) return null;
  // A link inside the bundle must not lead out of it.
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
  return realFile.startsWith(realRoot + sep) ? candidate : null;
}

export async function serveBundle(
  page: AppPage,
  windowIcon: string | null,
  url: string,
  method: string,
  range?: string,
): Promise<BundleResponse> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return answer(400, 'Bad request', page);
  }
  if (parsed.origin !== APP_ORIGIN) return answer(404, 'Not found', page);
  if (method !== 'GET' && method !== 'HEAD') return answer(405, 'Method not allowed', page);
  const local = await page.localFiles?.({ pathname: parsed.pathname, method, range });
  if (local) return local;
  if (parsed.pathname === iconPath) {
    if (!windowIcon || !(await isFile(windowIcon))) return answer(404, 'Not found', page);
    return {
      status: 200,
      headers: baseHeaders(page, 'image/png'),
      body: await readFile(windowIcon),
    };
  }
  const file = await resolveBundlePath(page.bundleDir, parsed.pathname);
  if (!file) return answer(404, 'Not found', page);
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = baseHeaders(page, type);
  if (file === join(page.bundleDir, 'index.html')) {
    const html = await readFile(file, 'utf8');
    const withIcon = windowIcon !== null && (await isFile(windowIcon));
    return {
      status: 200,
      headers,
      body: Buffer.from(injectIntoIndex(html, page.settingsJson, withIcon)),
    };
  }
  return { status: 200, headers, body: await readFile(file) };
}
