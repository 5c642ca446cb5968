// Memory after start as the listener gets it: the program started through its launcher
// (bin/quavero) on a warm profile, home drawn with its pictures and left idle, against a bare
// Chromium app window with the app's flags on a static page, in alternated pairs on one display.
// Per process kind: PSS and its anonymous part (what each process allocated itself; PSS also
// moves with other browsers on the machine sharing the binary's pages). No driver is attached:
// the page is read over a bare DevTools socket that enables nothing on it.
//
// BENCH_RUNS sets the pairs (3). BENCH_MEMORY_DUMP=1 adds, after the figures are taken, the
// browser's own account of the renderer's allocators, app against bare.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { APP_ORIGIN } from '../bridge/channels';
import { freePort, launchProgram } from '../e2e/support/app-harness';
import { browserFlags } from '../host/platform/browser-flags';
import { connectToPage, type PageConnection } from './devtools-socket';
import { largestChanges, memoryDump } from './memory-infra';
import { formatKinds, pssByKind, total, tree } from './process-tree';
import { mb, median, type BenchRow } from './table';
import { buildApp, display, HOME_DRAWN } from './window-support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DUMP = process.env.BENCH_MEMORY_DUMP === '1';
const BROWSER = process.env.QUAVERO_BROWSER ?? '/usr/bin/chromium';
const ROOT = join(import.meta.dirname, '..');
/** After home is drawn: the chunks preloaded when idle, the start's transient memory given back. */
const SETTLE_MS = 12_000;
const GOAL_MB = 60;

interface Sample {
  readonly pss: ReadonlyMap<string, number>;
  readonly anon: ReadonlyMap<string, number>;
  /** The renderer's allocators by dump name, when asked for. */
  readonly allocators: ReadonlyMap<string, number>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(page: PageConnection, what: string, expression: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate<boolean>(expression).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within 60 s`);
    await sleep(50);
  }
}

/** Takes the figures of the tree under `root`, then, when asked, the renderer's dump. */
async function sample(root: number, page: PageConnection): Promise<Sample> {
  const figures = { pss: pssByKind(root), anon: pssByKind(root, 'anon') };
  if (!DUMP) return { ...figures, allocators: new Map() };
  const dump = await memoryDump(page.browser);
  const renderer = tree(root).find((info) => info.kind === 'renderer');
  return { ...figures, allocators: (renderer && dump.get(renderer.pid)) ?? new Map() };
}

async function bareWindow(env: Record<string, string>): Promise<Sample> {
  const profile = await mkdtemp(join(tmpdir(), 'qvr-bench-memory-bare-'));
  const pagePath = `${profile}.html`;
  await writeFile(pagePath, '<!doctype html><title>Static</title><p>Static page</p>');
  const port = await freePort();
  const child = spawn(
    BROWSER,
    browserFlags({
      profileDir: profile,
      startPage: pathToFileURL(pagePath).href,
      sandbox: process.getuid?.() !== 0,
      headless: false,
      remoteDebuggingPort: port,
    }),
    { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const endpoint = `http://127.0.0.1:${port}`;
  let page: PageConnection | undefined;
  try {
    const deadline = Date.now() + 60_000;
    while (
      !(await fetch(`${endpoint}/json/version`).then(
        (answer) => answer.ok,
        () => false,
      ))
    ) {
      if (Date.now() > deadline) throw new Error(`no DevTools port at ${endpoint} within 60 s`);
      await sleep(50);
    }
    page = await connectToPage(endpoint, 'file://');
    await until(page, 'the static page', `document.readyState === 'complete'`);
    await sleep(SETTLE_MS);
    return await sample(child.pid ?? 0, page);
  } finally {
    page?.close();
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    await rm(pagePath, { force: true });
  }
}

async function launcherWindow(env: Record<string, string>, profileDir: string): Promise<Sample> {
  const app = await launchProgram({
    embeddedService: true,
    env,
    profileDir,
    command: [join(ROOT, 'bin', 'quavero')],
  });
  let page: PageConnection | undefined;
  try {
    page = await connectToPage(app.endpoint, `${APP_ORIGIN}/`);
    await until(page, 'home drawn with its pictures', HOME_DRAWN);
    await sleep(SETTLE_MS);
    return await sample(app.pid, page);
  } finally {
    page?.close();
    await app.close();
  }
}

/** The median of each kind over the samples, and of their totals. */
function medians(samples: readonly ReadonlyMap<string, number>[]): {
  kinds: Map<string, number>;
  total: number;
} {
  const kinds = new Map<string, number>();
  for (const kind of new Set(samples.flatMap((entry) => [...entry.keys()]))) {
    kinds.set(kind, median(samples.map((entry) => entry.get(kind) ?? 0)));
  }
  return { kinds, total: median(samples.map(total)) };
}

const range = (values: readonly number[]): string =>
  `${mb(Math.min(...values))}–${mb(Math.max(...values))}`;

export default async function memoryAfterStart(): Promise<BenchRow[]> {
  await buildApp();
  const scratch = await mkdtemp(join(tmpdir(), 'qvr-bench-memory-'));
  const xvfb = await display();
  const env: Record<string, string> = {
    ...(xvfb ? { DISPLAY: xvfb.display } : {}),
    QUAVERO_CONFIG_DIR: join(scratch, 'config'),
  };
  const profileDir = join(scratch, 'profile');
  try {
    // A first start fills the profile and the service's data; the pairs are warm starts.
    await launcherWindow(env, profileDir);
    const bare: Sample[] = [];
    const app: Sample[] = [];
    const extras: number[] = [];
    const anonExtras: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const reference = await bareWindow(env);
      const own = await launcherWindow(env, profileDir);
      bare.push(reference);
      app.push(own);
      extras.push(total(own.pss) - total(reference.pss));
      anonExtras.push(total(own.anon) - total(reference.anon));
      console.log(
        `pair ${run + 1}: launcher ${mb(total(own.pss))} PSS (anon ${mb(total(own.anon))}): ${formatKinds(own.anon)} (anon)`,
      );
      console.log(
        `        bare ${mb(total(reference.pss))} PSS (anon ${mb(total(reference.anon))}): ${formatKinds(reference.anon)} (anon)`,
      );
      if (DUMP) {
        const changes = largestChanges(reference.allocators, own.allocators, { count: 16 });
        console.log(`        renderer allocators, bare → launcher: ${changes.join('; ')}`);
      }
    }
    const byKind = (samples: readonly Sample[], only: 'pss' | 'anon') =>
      medians(samples.map((entry) => entry[only]));
    const appPss = byKind(app, 'pss');
    const barePss = byKind(bare, 'pss');
    const appAnon = byKind(app, 'anon');
    const bareAnon = byKind(bare, 'anon');
    console.log(`median PSS by kind: launcher ${formatKinds(appPss.kinds)}`);
    console.log(`                    bare ${formatKinds(barePss.kinds)}`);
    console.log(`median anon by kind: launcher ${formatKinds(appAnon.kinds)}`);
    console.log(`                     bare ${formatKinds(bareAnon.kinds)}`);
    const kindRow = (kind: string, label: string): BenchRow => ({
      measure: `Anonymous memory after start, ${label}`,
      value: mb(appAnon.kinds.get(kind) ?? 0),
      reference: `bare: ${mb(bareAnon.kinds.get(kind) ?? 0)}`,
      ratio: `bare + ${mb((appAnon.kinds.get(kind) ?? 0) - (bareAnon.kinds.get(kind) ?? 0))}`,
      goal: '—',
    });
    return [
      {
        measure: 'PSS of the whole tree after start through the launcher (home drawn, idle)',
        value: mb(appPss.total),
        reference: `bare window, app flags: ${mb(barePss.total)}`,
        ratio: `bare + ${mb(median(extras))} (pairs ${range(extras)})`,
        goal: `≤ bare + ${GOAL_MB} MB`,
      },
      {
        measure: 'Anonymous memory of the whole tree after start through the launcher',
        value: mb(appAnon.total),
        reference: `bare window: ${mb(bareAnon.total)}`,
        ratio: `bare + ${mb(median(anonExtras))} (pairs ${range(anonExtras)})`,
        goal: `≤ bare + ${GOAL_MB} MB`,
      },
      kindRow('renderer', 'renderer'),
      kindRow('node', 'host (Node)'),
      kindRow('gpu-process', 'GPU process'),
      kindRow('browser', 'browser process'),
    ];
  } finally {
    await xvfb?.stop();
    await rm(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
