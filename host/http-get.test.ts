/*
 * Exercises httpGet against a real HTTP server on the loopback address, so redirects, headers and
 * aborts pass through actual sockets. The server's handler picks its reply from the request path
 * and records the headers it received under that path. Tests call the server through a small
 * helper, read the body to its end and then look up the recorded headers. The server must be
 * listening before the first request, because the base address contains the port it was given.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpGet, type GetAnswer } from './http-get';

let server: Server;
let origin = '';
/**
 * Keyed by path, so a later request to the same path replaces the earlier entry.
 */
const seenHeaders: Record<string, IncomingMessage['headers']> = {};

// /to/<status>/<path> redirects there; /loop redirects to itself; /stream sends a part and
// then waits; any other path answers its own address.
function answer(request: IncomingMessage, response: ServerResponse): void {
  const path = request.url ?? '/';
  seenHeaders[path] = request.headers;
  // Redirects nest: /to/307/to/308/to/303/final answers 307 with location /to/308/to/303/final,
  // and each hop strips one more prefix until /final is left.
  const redirect = /^\/to\/(\d{3})(\/.*)$/.exec(path);
  if (redirect) {
    response.writeHead(Number(redirect[1]), { location: redirect[2] });
    response.end();
  } else if (path === '/absolute') {
    response.writeHead(301, { location: `${origin}/done` });
    response.end();
  } else if (path === '/loop') {
    response.writeHead(302, { location: '/loop' });
    response.end();
  } else if (path === '/to-file') {
    response.writeHead(302, { location: 'file:///etc/hostname' });
    response.end();
  } else if (path === '/stream') {
    // Ten bytes are promised, five are written and the response is never ended, so a reader keeps
    // waiting until its signal aborts.
    response.writeHead(200, { 'content-length': '10' });
    response.write('12345');
  } else if (path === '/gone') {
    response.writeHead(503, { 'x-reason': 'down' });
    response.end('gone');
  } else {
    response.writeHead(200, { 'content-type': 'text/plain', 'x-twice': ['a', 'b'] });
    response.end(`at ${path}`);
  }
}

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back only after open connections have ended, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function text(answer: GetAnswer): Promise<string> {
  const chunks: Uint8Array[] = [];
  // A null body reads as empty text.
  for await (const chunk of answer.body ?? []) chunks.push(chunk);
  return Buffer.concat(chunks).toString();
}

/**
 * The default signal is created anew for each call, and its five seconds cover reading the body
 * too.
 */
const get = (path: string, signal = AbortSignal.timeout(5000)) =>
  httpGet(`${origin}${path}`, { signal, headers: { accept: 'application/json' } });

describe('a GET over node:http', () => {
  it.each([
    ['an answer at once', '/done', '/done'],
    ['a relative 302', '/to/302/done', '/done'],
    ['an absolute 301', '/absolute', '/done'],
    ['a 307 to a 308 to a 303', '/to/307/to/308/to/303/final', '/final'],
  ])('follows %s to the final answer, its body and headers', async (_case, path, final) => {
    const answer = await get(path);
    expect(answer).toMatchObject({ ok: true, status: 200 });
    expect(answer.headers.get('Content-Type')).toBe('text/plain');
    expect(answer.headers.get('x-twice')).toBe('a, b');
    expect(answer.headers.get('x-missing')).toBeNull();
    expect(await text(answer)).toBe(`at ${final}`);
    // The headers go with every request of the chain, over fetch's defaults.
    expect(seenHeaders[final]).toMatchObject({ accept: 'application/json', 'user-agent': 'node' });
  });

  it('gives an answer that is not a success as it is, its body readable', async () => {
    const answer = await get('/gone');
    expect(answer).toMatchObject({ ok: false, status: 503 });
    expect(answer.headers.get('x-reason')).toBe('down');
    expect(await text(answer)).toBe('gone');
  });

  it.each([
    ['a redirect loop', '/loop', 'more than 20 redirects'],
    ['a redirect away from http', '/to-file', 'cannot fetch file: addresses'],
  ])('refuses %s', async (_case, path, message) => {
    // The loop fails on the 21st redirect answer, after 20 were followed.
    await expect(get(path)).rejects.toThrow(message);
  });

  it("sends fetch's default headers when given none", async () => {
    // Calls httpGet directly because the helper always sets its own accept header.
    await httpGet(`${origin}/plain`, { signal: AbortSignal.timeout(5000) });
    expect(seenHeaders['/plain']).toMatchObject({ accept: '*/*', 'user-agent': 'node' });
  });

  it('refuses an address that is not http or https without a request', async () => {
    await expect(
      httpGet('file:///etc/hostname', { signal: AbortSignal.timeout(5000) }),
    ).rejects.toThrow('cannot fetch file: addresses');
  });

  it('ends on its signal: before the answer, and while the body is read', async () => {
    await expect(get('/done', AbortSignal.abort())).rejects.toThrow();
    const controller = new AbortController();
    const answer = await get('/stream', controller.signal);
    // Reading starts before the abort, so the signal has to break a read already under way.
    const reading = text(answer);
    setTimeout(() => controller.abort(), 50);
    await expect(reading).rejects.toThrow();
  });
});
