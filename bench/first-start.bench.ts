// The first start on a brand-new clone: the page and the host built (as `npm install` does) but
// no sample audio yet, a new profile and no service data. Times from spawning `npm start` to the
// window on screen, to the preparation's progress on screen (on the window's start document or in
// the page), and to the home page drawn with its pictures (usable while the audio is still being
// generated). BENCH_SHOTS=folder saves what the window shows 1 s and 3 s after the spawn. On a
// display of its own it also records the screen every 50 ms over the first 2.5 s: the first
// frame the window shows, the first frame with the progress line, and every frame with white in
// it before the start-up screen has gone (BENCH_SHOTS saves them as pictures).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, realpath, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { freePort } from '../e2e/support/app-harness';
import { connectToPage } from './devtools-socket';
import { ms, type BenchRow } from './table';
import { drawnShare, progressLineShown, recordScreen, whiteShare } from './screen-frames';
import { saveFrames } from './save-frames';
import { buildApp, display, HOME_DRAWN } from './window-support';

const ROOT = join(import.meta.dirname, '..');
const TIMEOUT_MS = 120_000;
const SHOTS = process.env.BENCH_SHOTS;

// When the progress line was first on screen, as a wall-clock time: the window's start document
// stamps when it wrote the line (the next frame shows it; the screen recording tells too); the
// page's note counts from when it is seen.
const PROGRESS_SHOWN_AT = `(() => {
  const line = document.querySelector('[data-testid=media-preparation]');
  if (line === null) return null;
  const stamped = Number(line.dataset.shownAt);
  return stamped > 0 ? stamped : Date.now();
})()`;
const FRAME_MS = 50;
const LEAD_MS = 300;

async function newClone(): Promise<{ folder: string; clone: string }> {
  const folder = await mkdtemp(join(tmpdir(), 'qvr-bench-first-'));
  const clone = join(folder, 'quavero');
  execFileSync('git', ['clone', '--quiet', ROOT, clone]);
  await symlink(await realpath(join(ROOT, 'node_modules')), join(clone, 'node_modules'));
  // What `npm install` leaves: the page and the host built. The audio is left missing.
  await buildApp(clone);
  return { folder, clone };
}

/** What the recorded screen showed: the first frame of the window, and white frames before the
 *  last frame of the dark start (the start-up screen's fade reveals the white page on purpose). */
async function screenRows(frames: readonly Buffer[]): Promise<BenchRow[]> {
  const timeOf = (index: number): number => index * FRAME_MS - LEAD_MS;
  const firstShown = frames.findIndex((frame) => drawnShare(frame) > 0.05);
  // The window covers about 40 % of the 1920 × 1080 screen.
  const darkStart = (frame: Buffer): boolean => drawnShare(frame) > 0.3 && whiteShare(frame) < 0.02;
  const lastDark = frames.findLastIndex(darkStart);
  const white = frames
    .map((frame, index) => ({ frame, index }))
    .filter(({ frame, index }) => index < lastDark && whiteShare(frame) > 0.02);
  console.log(
    `screen: ${frames.length} frames every ${FRAME_MS} ms; the window first shows at ≈ ${timeOf(firstShown)} ms; white frames before the last dark start frame (${timeOf(lastDark)} ms): ${white.map(({ index }) => `${timeOf(index)} ms`).join(', ') || 'none'}`,
  );
  if (SHOTS) await saveFrames(SHOTS, frames, timeOf);
  const lineShown = frames.findIndex(progressLineShown);
  console.log(
    `screen: the progress line first shows at ${lineShown < 0 ? 'no frame' : `≈ ${timeOf(lineShown)} ms`}`,
  );
  return [
    {
      measure: 'first start: the progress line on screen (recorded every 50 ms)',
      value: lineShown < 0 ? 'never' : ms(timeOf(lineShown)),
      reference: `window first shown ≈ ${ms(timeOf(firstShown))}`,
      ratio: '—',
      goal: '≤ 1,000 ms',
    },
    {
      measure: 'first start: white frames on screen before the start-up screen leaves',
      value: String(white.length),
      reference: `window first shown ≈ ${ms(timeOf(firstShown))}`,
      ratio: '—',
      goal: '0',
    },
  ];
}

/**
 * When the progress line was first on the page, from its stamp, through a bare DevTools session
 * of its own: the driver's evaluations wait while the window is still on its start document.
 */
async function progressStamp(endpoint: string, deadline: number): Promise<number | null> {
  const connection = await connectToPage(endpoint, '');
  try {
    while (Date.now() < deadline) {
      const shownAt = await connection.evaluate<number | null>(PROGRESS_SHOWN_AT).catch(() => null);
      if (shownAt !== null) return Math.min(shownAt, Date.now());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return null;
  } finally {
    connection.close();
  }
}

export default async function firstStart(): Promise<BenchRow[]> {
  const { folder, clone } = await newClone();
  const xvfb = await display();
  const port = await freePort();
  // Started ahead of the spawn, so the browser's very first frames are in it.
  const recording = xvfb ? recordScreen(xvfb.display, 2.5 + LEAD_MS / 1000, 1000 / FRAME_MS) : null;
  await new Promise((resolve) => setTimeout(resolve, LEAD_MS));
  const spawnedAt = Date.now();
  const child = spawn('npm', ['start', '--silent'], {
    cwd: clone,
    env: {
      ...process.env,
      ...(xvfb ? { DISPLAY: xvfb.display } : {}),
      QUAVERO_CONFIG_DIR: join(folder, 'config'),
      QUAVERO_REMOTE_DEBUGGING_PORT: String(port),
    },
    stdio: 'ignore',
    detached: true,
  });
  let browser: Browser | null = null;
  try {
    const at: Record<string, number> = {};
    const shots = SHOTS ? [1000, 3000] : [];
    let page: Page | null = null;
    let progress: Promise<number | null> | null = null;
    const endpoint = `http://127.0.0.1:${port}`;
    // Until home is drawn and every picture asked for is taken.
    while (at['home'] === undefined || shots.length > 0) {
      const elapsed = Date.now() - spawnedAt;
      if (elapsed > TIMEOUT_MS) throw new Error(`no home page after ${TIMEOUT_MS} ms`);
      if (!browser) {
        const up = await fetch(`${endpoint}/json/version`).then(
          (answer) => answer.ok,
          () => false,
        );
        if (up) {
          progress = progressStamp(endpoint, spawnedAt + TIMEOUT_MS).catch(() => null);
          browser = await chromium.connectOverCDP(endpoint);
        }
      }
      if (browser && !page) {
        page = browser.contexts().flatMap((context) => context.pages())[0] ?? null;
        if (page) at['window'] = Date.now() - spawnedAt;
        // What the window first shows, when it came after the first shot was due.
        if (page && SHOTS && (at['window'] ?? 0) > 1000) {
          const name = join(SHOTS, `first-start-window-${at['window']}ms.png`);
          await page.screenshot({ path: name }).catch(() => undefined);
          console.log(`${at['window']} ms: window up, saved ${name}`);
        }
      }
      if (page) {
        const url = page.url();
        if (at['page'] === undefined && url.startsWith('http://quavero.localhost/')) {
          at['page'] = Date.now() - spawnedAt;
        }
        const drawn =
          at['home'] === undefined && (await page.evaluate<boolean>(HOME_DRAWN).catch(() => false));
        if (drawn) {
          at['home'] = Date.now() - spawnedAt;
        }
      }
      const due = shots[0];
      if (SHOTS && due !== undefined && Date.now() - spawnedAt >= due) {
        shots.shift();
        const name = join(SHOTS, `first-start-${due / 1000}s.png`);
        if (page) await page.screenshot({ path: name }).catch(() => undefined);
        console.log(`${due} ms: ${page ? `saved ${name}` : 'no window yet'}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const shownAt = await progress;
    if (shownAt !== null && shownAt !== undefined) at['progress'] = shownAt - spawnedAt;
    console.log(
      `window ${at['window']} ms, app page ${at['page']} ms, progress shown ${at['progress'] ?? '—'} ms, home drawn ${at['home']} ms`,
    );
    const screen = recording ? await screenRows(await recording) : [];
    return [
      ...screen,
      {
        // DevTools answers only once the browser is well up: often after the start document
        // has shown the line, so this is the later bound the recording above improves on.
        measure: 'first start on a new clone: the progress line, as DevTools first sees it',
        value: ms(at['progress'] ?? at['window'] ?? Number.NaN),
        reference: `DevTools up: ${ms(at['window'] ?? Number.NaN)}`,
        ratio: '—',
        goal: recording ? '—' : '≤ 1,000 ms',
      },
      {
        measure: 'first start on a new clone: home usable (drawn with pictures)',
        value: ms(at['home'] ?? Number.NaN),
        reference: '—',
        ratio: '—',
        goal: '≤ 5,000 ms',
      },
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await xvfb?.stop();
    await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
