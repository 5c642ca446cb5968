// Time from `npm start` to the home page drawn with its pictures (the showcase banners and the
// first row of playlist covers from the service), side by side with a bare Chromium window
// loading a static page with one picture, in the same run and on the same display. Warm starts:
// one first start fills the profile, the page build and the service's data, then each run
// reuses them as a listener's second start does.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { freePort, launchApp } from '../e2e/support/app-harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BROWSER = process.env.QUAVERO_BROWSER ?? '/usr/bin/chromium';
const ROOT = join(import.meta.dirname, '..');
const TIMEOUT_MS = 120000;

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

interface Xvfb {
  readonly display: string;
  stop(): Promise<void>;
}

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
  return { navigation: performance.timeOrigin, home: at(home), picture: end(picture) };
})()`;

interface AppTiming {
  readonly total: number;
  /** Spawn to the page's navigation start: npm, the host, the service and the browser. */
  readonly toPage: number;
  /** Navigation start to the home request (start-up screen, token, the 300 ms entry delay). */
  readonly toHomeRequest: number;
  /** Home request to the drawn page with its pictures. */
  readonly toDrawn: number;
}

/** Spawn of `npm start` to the home page drawn with the service's pictures. */
async function appStart(
  env: Readonly<Record<string, string>>,
  profileDir: string,
): Promise<AppTiming> {
  // The end-to-end harness starts it as the listener's `npm start` does: no service of its own.
  const app = await launchApp({
    embeddedService: true,
    command: ['npm', 'start', '--silent'],
    profileDir,
    env,
    pollMs: 15,
  });
  try {
    const { page, spawnedAt } = app;
    await until(() => page.evaluate<boolean | null>(HOME_DRAWN), 'home page with its pictures');
    const drawnAt = Date.now();
    const marks = await page.evaluate<{ navigation: number; home: number | null }>(PAGE_MARKS);
    const home = marks.home ?? marks.navigation;
    return {
      total: drawnAt - spawnedAt,
      toPage: marks.navigation - spawnedAt,
      toHomeRequest: home - marks.navigation,
      toDrawn: drawnAt - home,
    };
  } finally {
    await app.close();
  }
}

/** Spawn of a bare Chromium app window to its static page's picture being decoded, in ms. */
async function bareStart(pagePath: string, env: NodeJS.ProcessEnv): Promise<number> {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'qvr-bench-bare-'));
  const started = performance.now();
  const child = spawn(
    BROWSER,
    [
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--window-size=1200,720',
      ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
      `--app=${pathToFileURL(pagePath).href}`,
    ],
    { env, stdio: 'ignore' },
  );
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

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function display(): Promise<Xvfb | null> {
  if (process.env.DISPLAY) return null;
  const xvfb = (await import(pathToFileURL(join(ROOT, 'scripts', 'xvfb.mjs')).href)) as {
    startXvfb(options: object): Promise<Xvfb>;
  };
  return xvfb.startXvfb({ width: 1920, height: 1080, depth: 24 });
}

export default async function homeStart(): Promise<void> {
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
  try {
    const first = await appStart(settings, profileDir);
    console.log(`first start (new profile and service data): ${first.total.toFixed(0)} ms`);
    const app: number[] = [];
    const parts: AppTiming[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      bare.push(await bareStart(staticPage, env));
      const timing = await appStart(settings, profileDir);
      parts.push(timing);
      app.push(timing.total);
    }
    const ratio = median(app) / median(bare);
    console.log(
      `bare Chromium, static page:   median ${median(bare).toFixed(0)} ms  (${bare.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `npm start → home with pictures: median ${median(app).toFixed(0)} ms  (${app.map((t) => t.toFixed(0)).join(', ')})`,
    );
    const part = (key: keyof AppTiming) => median(parts.map((timing) => timing[key])).toFixed(0);
    console.log(
      `  of which: to the page ${part('toPage')} ms, page to home request ${part('toHomeRequest')} ms, home request to drawn ${part('toDrawn')} ms`,
    );
    console.log(`ratio ${ratio.toFixed(2)} (aim: at most 1.5)`);
  } finally {
    await xvfb?.stop();
    // The browser may still be closing its profile.
    await rm(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
