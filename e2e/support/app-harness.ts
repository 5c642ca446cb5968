// Starts the real program for an end-to-end test: the reference service, then the host shell
// with its browser window on a fresh profile, and hands back the window's page.
//
//   const app = await launchApp();
//   await app.page.getByText('…').click();
//   await app.restart();          // same profile and service, new host and window
//   await app.close();
//
// Options: `profileDir` to reuse a profile, `env` for extra QUAVERO_* settings of the host,
// `serviceRoot` (with `secretKey`) to use a running service instead of starting one,
// `embeddedService` to let the host start its own as `npm start` does, `command` to start the
// program another way (the start-up benchmark runs `npm start`), `pollMs` to probe the start
// more often.
//
// `launchProgram` starts the same program without connecting a driver: it hands back the
// DevTools endpoint and the host's process id, for measurements that the driver's own
// instrumentation (network records and the like on every page) would disturb.

import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { APP_ORIGIN } from '../../bridge/channels';
import { settingVariables } from '../../host/settings';
import type { DeploymentSettings } from '../../host/settings';
import { startEmbeddedService } from '../../service/embedded';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const startTimeoutMs = 90000;

export interface LaunchOptions {
  readonly profileDir?: string;
  readonly env?: Readonly<Record<string, string>>;
  readonly serviceRoot?: string;
  readonly secretKey?: string;
  /** No service of the harness's own: the host starts its embedded one, as `npm start` does. */
  readonly embeddedService?: boolean;
  /** What starts the host instead of the built host bundle; run in a process group of its own. */
  readonly command?: readonly string[];
  /** How often the DevTools port and the page are looked for, in ms. */
  readonly pollMs?: number;
}

export interface RunningApp {
  /** The main window's page; replaced by `restart()`. */
  readonly page: Page;
  /** A DevTools connection to the window's browser, for what the page cannot see. */
  readonly browser: Browser;
  /** Empty with `embeddedService`: the host's own service is not known to the harness. */
  readonly serviceRoot: string;
  readonly profileDir: string;
  /** Wall-clock time (Date.now) at which the current host was spawned. */
  readonly spawnedAt: number;
  /** The host's output so far, for failure messages. */
  output(): string;
  /** Resolves with the host's exit code once it has ended by itself. */
  waitForExit(): Promise<number | null>;
  /** Ends the host as a signal would, then starts it again on the same profile and service. */
  restart(): Promise<Page>;
  /** The host's process id; with `command`, also the id of its process group. */
  readonly pid: number;
  /**
   * Runs `end` (a signal, a key, a kill of the test's choice), waits for the host to end by
   * itself, then starts it again on the same profile and service.
   */
  restartAfter(end: () => unknown): Promise<Page>;
  /** Connects the driver again, to the same window: the driver gives up on a page that crashed. */
  reconnect(): Promise<Page>;
  close(): Promise<void>;
}

export interface RunningProgram {
  /** The browser's DevTools address, http://127.0.0.1:<port>; nothing is attached to it. */
  readonly endpoint: string;
  /** The host's process id (of the command's first process with `command`). */
  readonly pid: number;
  output(): string;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function testSecret(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789-_.';
  return Array.from({ length: 15 }, () => alphabet[randomInt(alphabet.length)]).join('');
}

async function waitFor<T>(
  what: string,
  probe: () => Promise<T | null>,
  host: Spawned,
  pollMs: number,
): Promise<T> {
  const deadline = Date.now() + startTimeoutMs;
  for (;;) {
    if (hasEnded(host.child)) {
      throw new Error(`the host ended while waiting for ${what}:\n${host.output}`);
    }
    const value = await probe().catch(() => null);
    if (value !== null) return value;
    if (Date.now() > deadline)
      throw new Error(`no ${what} after ${startTimeoutMs} ms:\n${host.output}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

interface Spawned {
  readonly child: ChildProcess;
  readonly spawnedAt: number;
  /** Signals go to the child's whole process group (a command such as npm starts others). */
  readonly group: boolean;
  readonly endpoint: string;
  output: string;
}

interface Host extends Spawned {
  browser: Browser;
  page: Page;
}

/** A child ended by a signal has no exit code, only a signal code. */
const hasEnded = (child: ChildProcess): boolean =>
  child.exitCode !== null || child.signalCode !== null;

interface StartOptions {
  readonly command: readonly string[] | undefined;
  readonly pollMs: number;
}

/** Spawns the host and waits for its browser's DevTools port. */
async function spawnHost(env: NodeJS.ProcessEnv, options: StartOptions): Promise<Spawned> {
  const port = await freePort();
  // The host as npm start runs it: built by npm run test:e2e when its sources changed.
  const [program, ...args] = options.command ?? [
    process.execPath,
    join(root, 'dist', 'host', 'main.mjs'),
  ];
  const group = options.command !== undefined;
  const spawnedAt = Date.now();
  const child = spawn(program ?? process.execPath, args, {
    cwd: root,
    env: { ...env, QUAVERO_REMOTE_DEBUGGING_PORT: String(port), QUAVERO_EXIT_WITH_PARENT: '1' },
    stdio: 'pipe',
    detached: group,
  });
  const endpoint = `http://127.0.0.1:${port}`;
  const host: Spawned = { child, spawnedAt, group, endpoint, output: '' };
  child.stdout?.on('data', (chunk: Buffer) => (host.output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (host.output += chunk.toString()));
  await waitFor(
    'DevTools port',
    async () => ((await fetch(`${endpoint}/json/version`)).ok ? true : null),
    host,
    options.pollMs,
  );
  return host;
}

async function startHost(env: NodeJS.ProcessEnv, options: StartOptions): Promise<Host> {
  const host = (await spawnHost(env, options)) as Host;
  await connectDriver(host, options);
  return host;
}

/** Connects the driver to the host's browser and finds the app page. */
async function connectDriver(host: Host, options: StartOptions): Promise<void> {
  host.browser = await chromium.connectOverCDP(host.endpoint);
  host.page = await waitFor(
    'app page',
    async () => {
      const page = host.browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((candidate) => candidate.url().startsWith(`${APP_ORIGIN}/`));
      if (!page) return null;
      await page.waitForLoadState('load');
      return page;
    },
    host,
    options.pollMs,
  );
}

async function stopHost(host: Host): Promise<void> {
  await host.browser.close().catch(() => undefined);
  await endHost(host);
}

/** Waits up to `ms` for the host to end by itself; true when it did. */
function endedWithin(host: Spawned, ms: number): Promise<boolean> {
  if (hasEnded(host.child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    host.child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function endHost(host: Spawned): Promise<void> {
  if (hasEnded(host.child)) return;
  const ended = new Promise<void>((resolve) => host.child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals): void => {
    const pid = host.child.pid;
    if (!host.group || pid === undefined) {
      host.child.kill(name);
      return;
    }
    try {
      process.kill(-pid, name);
    } catch {
      // The group has already gone.
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 20000);
  await ended;
  clearTimeout(timer);
}

function deploymentEnv(deployment: DeploymentSettings): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(deployment)) {
    if (value !== null) env[settingVariables[key as keyof DeploymentSettings]] = value;
  }
  return env;
}

interface Prepared {
  readonly scratch: string;
  readonly profileDir: string;
  readonly serviceRoot: string;
  readonly env: NodeJS.ProcessEnv;
  readonly start: StartOptions;
  closeService(): Promise<void>;
}

/** The scratch folder, the service unless the host starts its own, and the host's settings. */
async function prepare(options: LaunchOptions): Promise<Prepared> {
  const scratch = await mkdtemp(join(tmpdir(), 'quavero-e2e-'));
  const profileDir = options.profileDir ?? join(scratch, 'profile');
  const secretKey = options.secretKey ?? testSecret();
  let serviceRoot = options.serviceRoot;
  let closeService = async (): Promise<void> => undefined;
  let standins: NodeJS.ProcessEnv = {};
  if (options.embeddedService) {
    serviceRoot = '';
  } else if (serviceRoot === undefined) {
    const dataDir = join(scratch, 'service');
    const service = await startEmbeddedService({ dataDir, secretKey });
    serviceRoot = service.serviceRoot;
    closeService = () => service.close();
    // The same stand-in addresses the embedded mode of `npm start` uses.
    standins = deploymentEnv(service.deployment);
  } else if (options.secretKey === undefined) {
    throw new Error('launchApp: give the secretKey of the service at serviceRoot');
  }
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...standins,
    QUAVERO_CONFIG_DIR: join(scratch, 'config'),
    QUAVERO_PROFILE_DIR: profileDir,
    ...(options.embeddedService
      ? {}
      : { QUAVERO_SERVICE_ROOT: serviceRoot, QUAVERO_SECRET_KEY: secretKey }),
    ...options.env,
  };
  const start: StartOptions = { command: options.command, pollMs: options.pollMs ?? 200 };
  return { scratch, profileDir, serviceRoot, env, start, closeService };
}

/** The program with no driver attached: its DevTools endpoint is the caller's to use. */
export async function launchProgram(options: LaunchOptions = {}): Promise<RunningProgram> {
  const prepared = await prepare(options);
  const host = await spawnHost(prepared.env, prepared.start).catch(async (error: unknown) => {
    await prepared.closeService();
    await rm(prepared.scratch, { recursive: true, force: true });
    throw error;
  });
  return {
    endpoint: host.endpoint,
    pid: host.child.pid ?? 0,
    output: () => host.output,
    async close() {
      await endHost(host);
      await prepared.closeService();
      await rm(prepared.scratch, { recursive: true, force: true });
    },
  };
}

export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  const { scratch, profileDir, serviceRoot, env, start, closeService } = await prepare(options);
  let host = await startHost(env, start);
  return {
    get page() {
      return host.page;
    },
    get browser() {
      return host.browser;
    },
    serviceRoot,
    profileDir,
    get spawnedAt() {
      return host.spawnedAt;
    },
    output: () => host.output,
    waitForExit() {
      const { child } = host;
      if (hasEnded(child)) return Promise.resolve(child.exitCode);
      return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    },
    async restart() {
      await stopHost(host);
      host = await startHost(env, start);
      return host.page;
    },
    get pid() {
      return host.child.pid ?? 0;
    },
    async restartAfter(end) {
      await end();
      if (!(await endedWithin(host, 20000))) await endHost(host);
      await host.browser.close().catch(() => undefined);
      host = await startHost(env, start);
      return host.page;
    },
    async reconnect() {
      await host.browser.close().catch(() => undefined);
      await connectDriver(host, start);
      return host.page;
    },
    async close() {
      await stopHost(host);
      await closeService();
      await rm(scratch, { recursive: true, force: true });
    },
  };
}
