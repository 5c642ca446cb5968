import { createRequire } from 'node:module';
import { CdpConnection, CdpError } from '../host/platform/cdp/connection';
import type { CdpSession } from '../host/platform/cdp/connection';
import type { Transport } from '../host/platform/cdp/connection';
import { evaluateIn } from '../host/platform/cdp/page';

// A DevTools connection to a running browser over its remote debugging port, for benchmarks
// that must not disturb what they measure: it attaches to one page and enables no domain, so
// the page keeps no records (network, console, DOM) for it. Commands only: Runtime.evaluate,
// Memory and Browser.

/** The part of the `ws` client used here (the package ships no types of its own). */
interface Socket {
  send(data: string): void;
  close(): void;
  on(event: 'open' | 'close', handler: () => void): void;
  on(event: 'message', handler: (data: Buffer | string) => void): void;
  on(event: 'error', handler: (error: Error) => void): void;
}
type SocketConstructor = new (address: string, options: { perMessageDeflate: boolean }) => Socket;

const WebSocket = createRequire(import.meta.url)('ws') as SocketConstructor;

function socketTransport(address: string): Promise<Transport> {
  const socket = new WebSocket(address, { perMessageDeflate: false });
  const closeHandlers: (() => void)[] = [];
  let closed = false;
  const end = (): void => {
    if (closed) return;
    closed = true;
    for (const handler of closeHandlers) handler();
  };
  return new Promise((resolve, reject) => {
    socket.on('error', (error) => {
      reject(error);
      end();
    });
    socket.on('close', end);
    socket.on('open', () =>
      resolve({
        send: (message) => socket.send(message),
        onMessage: (handler) => socket.on('message', (data) => handler(data.toString())),
        onClose: (handler) => closeHandlers.push(handler),
        close: () => socket.close(),
      }),
    );
  });
}

export interface PageConnection {
  /** The browser's own session: windows, process information. */
  readonly browser: CdpSession;
  /** A flat session on the page; nothing is enabled on it. */
  readonly page: CdpSession;
  readonly targetId: string;
  /**
   * Evaluates an expression in the page's main world; the result comes back as JSON. With
   * `userGesture` it runs as if the user had acted (a click that starts playback).
   */
  evaluate<T>(expression: string, userGesture?: boolean): Promise<T>;
  /** The id of the page's window, for Browser.setWindowBounds. */
  windowId(): Promise<number>;
  close(): void;
}

interface ListedTarget {
  readonly id: string;
  readonly type: string;
  readonly url: string;
}

const pageTimeoutMs = 60_000;

/** The first page whose address starts with `origin`, once the window has opened it. */
async function findPage(endpoint: string, origin: string): Promise<ListedTarget> {
  const deadline = Date.now() + pageTimeoutMs;
  for (;;) {
    const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as ListedTarget[];
    const found = targets.find((entry) => entry.type === 'page' && entry.url.startsWith(origin));
    if (found) return found;
    if (Date.now() > deadline) throw new CdpError(`no page of ${origin} in ${endpoint}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Connects to the browser behind `endpoint` (http://127.0.0.1:<port>) and attaches to the first
 * page whose address starts with `origin`.
 */
export async function connectToPage(endpoint: string, origin: string): Promise<PageConnection> {
  const version = (await (await fetch(`${endpoint}/json/version`)).json()) as {
    webSocketDebuggerUrl: string;
  };
  const target = await findPage(endpoint, origin);
  const connection = new CdpConnection(await socketTransport(version.webSocketDebuggerUrl));
  const { sessionId } = await connection.browser.send('Target.attachToTarget', {
    targetId: target.id,
    flatten: true,
  });
  const page = connection.session(sessionId);
  return {
    browser: connection.browser,
    page,
    targetId: target.id,
    async evaluate<T>(expression: string, userGesture = false): Promise<T> {
      return (await evaluateIn(page, expression, { userGesture })) as T;
    },
    async windowId() {
      const { windowId } = await connection.browser.send('Browser.getWindowForTarget', {
        targetId: target.id,
      });
      return windowId;
    },
    close: () => connection.close(),
  };
}
