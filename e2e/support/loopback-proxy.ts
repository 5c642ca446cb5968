import { connect, createServer, type Socket } from 'node:net';

/**
 * `pass` forwards every connection; `stall` takes connections and never answers (a hung
 * service); `refuse` resets them at once (a stopped one).
 */
export type ProxyMode = 'pass' | 'stall' | 'refuse';

export interface LoopbackProxy {
  readonly port: number;
  readonly origin: string;
  setMode(mode: ProxyMode): void;
  close(): Promise<void>;
}

/**
 * A TCP proxy on loopback in front of `targetPort`, whose behaviour the test switches. Changing
 * the mode ends the connections the browser holds (a stall keeps them open, silent), so the next
 * request meets the new mode.
 */
export function loopbackProxy(targetPort: number): Promise<LoopbackProxy> {
  let mode: ProxyMode = 'pass';
  const clients = new Set<Socket>();
  const upstreams = new Map<Socket, Socket>();
  const server = createServer((client) => {
    clients.add(client);
    client.on('close', () => clients.delete(client));
    client.on('error', () => client.destroy());
    if (mode === 'refuse') {
      client.resetAndDestroy();
      return;
    }
    if (mode === 'stall') return;
    const upstream = connect(targetPort, '127.0.0.1');
    upstreams.set(client, upstream);
    upstream.on('error', () => upstream.destroy());
    client.pipe(upstream).pipe(client);
    client.on('close', () => upstream.destroy());
  });
  /** Stalling keeps the browser's open connections but answers nothing more on them. */
  const applyMode = () => {
    for (const [client, upstream] of upstreams) {
      client.unpipe(upstream);
      upstream.unpipe(client);
      upstream.destroy();
      if (mode !== 'stall') client.destroy();
    }
    upstreams.clear();
    if (mode !== 'stall') for (const client of clients) client.destroy();
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        setMode(next) {
          mode = next;
          applyMode();
        },
        close: () =>
          new Promise<void>((done) => {
            mode = 'refuse';
            applyMode();
            server.close(() => done());
          }),
      });
    });
  });
}
