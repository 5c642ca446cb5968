// Time from `npm start` (and from `bin/quavero`, the desktop launcher's path) to the
// home page drawn with its pictures (the showcase banner and the first row of playlist covers
// from the service), in pairs with a bare Chromium app window, started with the app's own
// browser flags, loading a static page with one picture, on the same display. Warm starts: one
// first start fills the profile and the service's data, then each run reuses them as a
// listener's second start does. Reports the median of the per-pair ratios and their spread.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { freePort, launchApp } from '../e2e/support/app-harness';
import { browserFlags } from '../host/platform/browser-flags';
import { median, ms, times, type BenchRow } from './table';
import { display } from './window-support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BROWSER = process.env.QUAVERO_BROWSER ?? '/usr/bin/chromium';
const ROOT = join(import.meta.dirname, '..');
const TIMEOUT_MS = 120000;
/** The home page's and LazyImage's fixed 300 ms waits, which the page is asked to keep. */
const FIXED_WAITS_MS = 600;

// Run inside the windows, so written as page code (this file is checked without the DOM types).
// The first section's row is in view at any window size the app opens with.
const HOME_DRAWN = `(() => {
  const fromService = (selector) => [...document.querySelectorAll(selector)].filter((element) =>
    /\\/images\\/[a-z-]+\\/[^"]+\\.jpg/.test(element.style.backgroundImage)).length;
  const covers = document.querySelectorAll('[data-testid=home-page] article').length;
  const banners = fromService('[data-testid=showcase] [data-role=active] [role=img]');
  const drawnCovers = fromService('[data-testid=home-page] article [role=img]');
  return banners === 1 && covers > 0 && drawnCovers >= Math.min(4, covers) ? true : null;
})()`;
const PICTURE_SHOWN = `(() => {
  const picture = document.querySelector('img');
  return picture !== null && picture.complete && picture.naturalWidth > 0 ? true : null;
})()`;

async function until<T>(probe: () => Promise<T | null>, what: string): Promise<T> {
  const deadline = performance.now() + TIMEOUT_MS;
  for (;;) {
    const value = await probe().catch(() => null);
    if (value !== null) return value;
    if (performance.now() > deadline) throw new Error(`no ${what} in ${TIMEOUT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

async function connect(port: number): Promise<Browser> {
  const endpoint = `http://127.0.0.1:${port}`;
  await until(
    async () => ((await fetch(`${endpoint}/json/version`)).ok ? true : null),
    'DevTools port',
  );
  return chromium.connectOverCDP(endpoint);
}

async function pageAt(browser: Browser, prefix: string): Promise<Page> {
  return until(async () => {
    const page = browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => candidate.url().startsWith(prefix));
    return page ?? null;
  }, `page at ${prefix}`);
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
  await ended;
  clearTimeout(timer);
}

// Where the page's time went: its navigation start, and when the home request went out and the
// first service picture arrived, as wall-clock times.
const PAGE_MARKS = `(() => {
  const entries = performance.getEntriesByType('resource');
  const home = entries.find((entry) => entry.name.includes('/commons/home'));
  const picture = entries.find((entry) => /\\/images\\//.test(entry.name));
  const at = (entry) => (entry ? performance.timeOrigin + entry.startTime : null);
  const end = (entry) => (entry ? performance.timeOrigin + entry.responseEnd : null);
  const waited = home ? home.duration : null;
  return { navigation: performance.timeOrigin, home: at(home), picture: end(picture), waited };
})()`;

interface AppTiming {
  readonly total: number;
  /** Spawn to the page's navigation start: npm, the host, the service and the browser. */
  readonly toPage: number;
  /** Navigation start to the home request (start-up screen, token, the 300 ms entry delay). */
  readonly toHomeRequest: number;
  /** Home request to the drawn page with its pictures. */
  readonly toDrawn: number;
  /** Of that, the home request from sent to answered (a service still starting shows here). */
  readonly homeWait: number;
}

const launchers = {
  'npm start': ['npm', 'start', '--silent'],
  'bin/quavero': [join(ROOT, 'bin', 'quavero')],
} as const;
type Launcher = keyof typeof launchers;

/** What is paired with a bare window: a launcher, on the warm profile or a new one each time. */
interface StartCase {
  readonly launcher: Launcher;
  readonly fresh: boolean;
  readonly goal: number;
}
const startCases: readonly StartCase[] = [
  { launcher: 'npm start', fresh: false, goal: 2.0 },
  { launcher: 'bin/quavero', fresh: false, goal: 1.5 },
  { launcher: 'bin/quavero', fresh: true, goal: 2.5 },
];
const caseName = (start: StartCase): string =>
  `${start.launcher}${start.fresh ? ', new profile and service data' : ' (warm)'}`;

/** Spawn of the launcher to the home page drawn with the service's pictures. */
async function appStart(
  env: Readonly<Record<string, string>>,
  profileDir: string,
  launcher: Launcher,
): Promise<AppTiming> {
  // The end-to-end harness starts it as the listener does: no service of its own.
  const app = await launchApp({
    embeddedService: true,
    command: launchers[launcher],
    profileDir,
    env,
    pollMs: 15,
  });
  try {
    const { page, spawnedAt } = app;
    await until(() => page.evaluate<boolean | null>(HOME_DRAWN), 'home page with its pictures');
    const drawnAt = Date.now();
    const marks = await page.evaluate<{
      navigation: number;
      home: number | null;
      waited: number | null;
    }>(PAGE_MARKS);
    const home = marks.home ?? marks.navigation;
    return {
      total: drawnAt - spawnedAt,
      toPage: marks.navigation - spawnedAt,
      toHomeRequest: home - marks.navigation,
      toDrawn: drawnAt - home,
      homeWait: marks.waited ?? 0,
    };
  } finally {
    await app.close();
  }
}

/** Spawn of a bare Chromium app window, with the app's flags, to its picture decoded, in ms. */
async function bareStart(pagePath: string, env: NodeJS.ProcessEnv): Promise<number> {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'qvr-bench-bare-'));
  const started = performance.now();
  const flags = browserFlags({
    profileDir: profile,
    startPage: pathToFileURL(pagePath).href,
    sandbox: process.getuid?.() !== 0,
    headless: false,
    remoteDebuggingPort: port,
  });
  // The pipe flag wants the DevTools pipe on descriptors 3 and 4, as the host gives it.
  const child = spawn(BROWSER, flags, {
    env,
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  try {
    const browser = await connect(port);
    const page = await pageAt(browser, 'file://');
    await until(() => page.evaluate<boolean | null>(PICTURE_SHOWN), 'static page with its picture');
    const elapsed = performance.now() - started;
    await browser.close().catch(() => undefined);
    return elapsed;
  } finally {
    await stop(child);
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

const spread = (values: readonly number[]): string => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${(sorted[0] ?? 0).toFixed(2)}–${(sorted.at(-1) ?? 0).toFixed(2)}`;
};

export default async function homeStart(): Promise<BenchRow[]> {
  const scratch = await mkdtemp(join(tmpdir(), 'qvr-bench-home-'));
  const xvfb = await display();
  const settings: Record<string, string> = {
    ...(xvfb ? { DISPLAY: xvfb.display } : {}),
    QUAVERO_CONFIG_DIR: join(scratch, 'config'),
  };
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  // The profile where `npm start` keeps it by default: in the config folder.
  const profileDir = settings['QUAVERO_CONFIG_DIR'] ?? join(scratch, 'config');
  const staticPage = join(scratch, 'static.html');
  await copyFile(
    join(ROOT, 'app', 'catalogue', 'assets', 'default-showcase.svg'),
    join(scratch, 'banner.svg'),
  );
  await writeFile(
    staticPage,
    '<!doctype html><title>Static</title><img src="banner.svg" width="840" height="336">',
  );
  const rows: BenchRow[] = [];
  try {
    const first = await appStart(settings, profileDir, 'npm start');
    console.log(`first start (new profile and service data): ${first.total.toFixed(0)} ms`);
    const bare: number[] = [];
    const byCase = new Map<StartCase, { totals: number[]; ratios: number[]; parts: AppTiming[] }>(
      startCases.map((start) => [start, { totals: [], ratios: [], parts: [] }]),
    );
    for (let run = 0; run < RUNS; run++) {
      // Alternated: each start is paired with the bare start just before it (a bare window
      // always starts on a new profile).
      for (const [start, figures] of byCase) {
        const reference = await bareStart(staticPage, env);
        bare.push(reference);
        const own = start.fresh
          ? { ...settings, QUAVERO_CONFIG_DIR: join(scratch, `fresh-${run}`) }
          : settings;
        const profile = own['QUAVERO_CONFIG_DIR'] ?? profileDir;
        const timing = await appStart(own, profile, start.launcher);
        figures.totals.push(timing.total);
        figures.parts.push(timing);
        figures.ratios.push((timing.total - FIXED_WAITS_MS) / reference);
      }
    }
    console.log(
      `bare Chromium, app flags, static page: median ${median(bare).toFixed(0)} ms  (${bare.map((t) => t.toFixed(0)).join(', ')})`,
    );
    for (const [start, figures] of byCase) {
      const part = (key: keyof AppTiming) =>
        median(figures.parts.map((timing) => timing[key])).toFixed(0);
      console.log(
        `${caseName(start)} → home with pictures: median ${median(figures.totals).toFixed(0)} ms  (${figures.totals.map((t) => t.toFixed(0)).join(', ')})`,
      );
      console.log(
        `  of which: to the page ${part('toPage')} ms, page to home request ${part('toHomeRequest')} ms, home request to drawn ${part('toDrawn')} ms (its answer took ${part('homeWait')} ms)`,
      );
      console.log(`  per-pair ratios ${figures.ratios.map((r) => r.toFixed(2)).join(', ')}`);
      rows.push({
        measure: `${caseName(start)} → home drawn with pictures`,
        value: ms(median(figures.totals)),
        reference: `bare window, app flags: ${ms(median(bare))}`,
        ratio: `${times(median(figures.ratios))} less ${FIXED_WAITS_MS} ms waits (pairs ${spread(figures.ratios)})`,
        goal: `≤ ${start.goal.toFixed(1)} × bare, less the fixed waits`,
      });
    }
    return rows;
  } finally {
    await xvfb?.stop();
    // The browser may still be closing its profile.
    await rm(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
