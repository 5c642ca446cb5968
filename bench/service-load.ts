// A small closed-loop load generator: `connections` clients, each sending its next request as
// soon as the previous answer is read, for a fixed time and at most `maxRequests` requests.
// Several client processes share a load so that the client is not what limits the figure.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';

/**
 * Travels from a client process to the parent as a message, so it holds plain numbers only.
 */
export interface LoadResult {
  /**
   * Counts requests sent, failed ones included, so `perSecond` includes them too.
   */
  requests: number;
  seconds: number;
  perSecond: number;
  failures: number;
}

/**
 * Sent to the client processes as a message, so it must stay plain data. The limits at the end
 * apply to each process, not to the whole load.
 */
export interface LoadOptions {
  port: number;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** Form bodies sent in turn instead of `body`, for loads that must not hit a cache. */
  bodies?: string[];
  connections?: number;
  seconds?: number;
  maxRequests?: number;
}

export interface Target {
  child: ChildProcess;
  port: number;
}

/**
 * Resolves against this module, so the benchmark can be started from any working directory.
 */
const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

/**
 * Resolves only when the child has reported its port, which it does after it has begun to listen,
 * so callers may send requests at once.
 */
export async function startTarget(
  mode: 'bare' | 'service',
  env: Record<string, string> = {},
): Promise<Target> {
  const child = fork(here('./service-runner.ts'), [mode], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { port: number }).port));
    // Covers a child that ends before it reports. After the port has arrived the promise is
    // settled, so the exit caused by stopTarget changes nothing.
    child.once('exit', (code) => reject(new Error(`benchmark target exited with ${code}`)));
  });
  return { child, port };
}

export function stopTarget(target: Target): void {
  target.child.kill();
}

/**
 * Shared by all connections of one process, and advanced by the warm-up too. Each client process
 * counts from 0 on its own.
 */
let turn = 0;

/**
 * Never rejects: a connection error or a status other than 200 resolves to false, so a worker can
 * count it and go on.
 */
function once(
  agent: Agent,
  options: LoadOptions,
  headers: Record<string, string>,
): Promise<boolean> {
  // With 3 bodies, turn 4 picks index 1. The list must not be empty: the index would be NaN and
  // the request would become a GET.
  const body =
    options.bodies === undefined ? options.body : options.bodies[turn++ % options.bodies.length];
  return new Promise<boolean>((resolve) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port: options.port,
        path: options.path,
        method: body === undefined ? 'GET' : 'POST',
        headers,
      },
      (res) => {
        res.on('end', () => resolve(res.statusCode === 200));
        // The answer has to be consumed, even if unread, or 'end' would not fire and the
        // connection would not be free for the next request.
        res.resume();
      },
    );
    req.on('error', () => resolve(false));
    req.end(body);
  });
}

/** Opens and warms the connections; the returned function runs the timed part. */
export async function prepareLoad(options: LoadOptions): Promise<() => Promise<LoadResult>> {
  const connections = options.connections ?? 16;
  // As many sockets as workers, kept open between requests, so the timed part neither queues for a
  // socket nor pays for a new connection each time.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const headers = { ...(options.headers ?? {}) };
  if (options.body !== undefined || options.bodies !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
  }
  // A list gets a single round, since its warm-up uses up bodies: 16 connections take the first
  // 16.
  const rounds = options.bodies === undefined ? 3 : 1;
  for (let round = 0; round < rounds; round += 1) {
    await Promise.all(Array.from({ length: connections }, () => once(agent, options, headers)));
  }
  return async () => {
    const limitMs = (options.seconds ?? 3) * 1000;
    const maxRequests = options.maxRequests ?? 1_000_000;
    let sent = 0;
    let failures = 0;
    const started = performance.now();
    const worker = async () => {
      // Nothing is awaited between the check and the count, so workers together cannot pass
      // `maxRequests`. Requests under way at the time limit are still finished, and the clock is
      // read after them.
      while (sent < maxRequests && performance.now() - started < limitMs) {
        sent += 1;
        if (!(await once(agent, options, headers))) failures += 1;
      }
    };
    await Promise.all(Array.from({ length: connections }, worker));
    const seconds = (performance.now() - started) / 1000;
    agent.destroy();
    return { requests: sent, seconds, perSecond: sent / seconds, failures };
  };
}

/** The same load from `processes` client processes that start their clocks together. */
export async function loadFromProcesses(
  options: LoadOptions,
  processes: number,
): Promise<LoadResult> {
  const children = Array.from({ length: processes }, () =>
    fork(here('./service-client.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  // Waits for one message, so it is called anew for each phase. Exit code 0 is a client's normal
  // end; any other end rejects.
  const next = (child: ChildProcess) =>
    new Promise<unknown>((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', (code) =>
        code === 0 ? undefined : reject(new Error(`client exited with ${code}`)),
      );
    });
  // Listeners are attached before the message goes out, here and for 'go', so no reply can be
  // missed.
  const ready = children.map(next);
  for (const child of children) child.send({ kind: 'prepare', options });
  await Promise.all(ready);
  const done = children.map(next);
  for (const child of children) child.send({ kind: 'go' });
  const results = (await Promise.all(done)) as LoadResult[];
  // Rates add up because the clients run side by side; the time is the longest. 3,000 requests in
  // 3 s and 3,100 in 3.1 s give 6,100 requests, 3.1 s and 2,000 per second. At least one process
  // is required, as reduce has no starting value.
  return results.reduce((sum, result) => ({
    requests: sum.requests + result.requests,
    seconds: Math.max(sum.seconds, result.seconds),
    perSecond: sum.perSecond + result.perSecond,
    failures: sum.failures + result.failures,
  }));
}
