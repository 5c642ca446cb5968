import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

// A loopback port bound before the service is built, so its address is known (and the page can
// load with it) while the service's modules, database and routes are still being prepared.
// Requests that arrive meanwhile wait on the open socket and are answered once it is built.

export type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface HeldServer {
  readonly server: Server;
  /** "http://127.0.0.1:PORT", the address as clients reach it. */
  readonly origin: string;
  /** Hands the waiting requests, and every later one, to the built service. */
  serve(handler: RequestHandler): void;
  /** The service could not be built: waiting and later requests get 503. */
  fail(): void;
  /** Stops listening and ends open connections. */
  close(): Promise<void>;
}

/** Fastify's own server defaults: long keep-alive, no limit on a media stream's duration. */
const keepAliveTimeoutMs = 72_000;

function unavailable(_request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unavailable');
}

export async function listenHeld(host = '127.0.0.1', port = 0): Promise<HeldServer> {
  let handler: RequestHandler | null = null;
  let waiting: [IncomingMessage, ServerResponse][] = [];
  const server = createServer((request, response) => {
    if (handler) handler(request, response);
    else waiting.push([request, response]);
  });
  server.keepAliveTimeout = keepAliveTimeoutMs;
  server.requestTimeout = 0;
  server.setTimeout(0);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const bound = typeof address === 'object' && address !== null ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const release = (next: RequestHandler): void => {
    handler = next;
    const held = waiting;
    waiting = [];
    for (const [request, response] of held) next(request, response);
  };
  return {
    server,
    origin: `http://${shownHost}:${bound}`,
    serve: release,
    fail: () => release(unavailable),
    close: () =>
      new Promise<void>((resolve) => {
        if (!handler) release(unavailable);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
