// Time from dispatching a song start to the audio element's `playing` event, in Chromium against
// the reference service on loopback with its generated audio. Each song is new to the browser.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { PAGE_SETTINGS_ELEMENT_ID } from '../bridge/settings';
import { startEmbeddedService } from '../service/embedded';
import { defaultMediaCacheDir, ensureMedia } from '../service/media/catalogue';
import type { BenchRow } from './table';
import { signatureOf } from '../service/services/token-service';

/**
 * The service, the page's settings and the token request's signature must all use this same value.
 */
const SECRET = 'bench-secret-15';
/**
 * No server listens for this origin; the route handler set up below answers its requests.
 */
const APP_ORIGIN = 'http://quavero.localhost';
/**
 * Sets both how many songs are asked for and how many starts are timed.
 */
const STARTS = Number(process.env.BENCH_STARTS ?? 40);
const BROWSER = process.env.QUAVERO_BROWSER ?? '/usr/bin/chromium';

interface Envelope<T> {
  code: number;
  data: T;
}

/**
 * Builds the page in memory and returns its code as one string. The iife format lets a plain
 * script tag run it, with no module loading.
 */
async function pageBundle(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // Library mode leaves this to the embedder; the page is a production build.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      target: 'es2023',
      lib: {
        entry: join(import.meta.dirname, '../app/player/test-support/start-latency-page.ts'),
        formats: ['iife'],
        name: 'qvrStartLatencyPage',
      },
    },
  });
  // Vite's build can return one result or an array of them; either way the code of the first
  // output is taken.
  const first = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  const code = first.output[0]?.code;
  if (code === undefined) throw new Error('the bench page did not build');
  return code;
}

/**
 * Fetches a song list over the service's own API: a token first, then the playlists, then the
 * songs of the one with the highest song count. The answer is passed to the page as it came, hence
 * the unknown type.
 */
async function longPlaylist(serviceRoot: string): Promise<unknown> {
  // The signature is computed over this timestamp, so the same string has to go into both the body
  // and the signature.
  const timestamp = String(Date.now());
  const body = new URLSearchParams({
    deviceinfo: '{}',
    timestamp,
    md5: signatureOf(SECRET, timestamp),
  });
  const token = (await (
    await fetch(`${serviceRoot}commons/token`, { method: 'POST', body })
  ).json()) as Envelope<{ jwtToken: string; deviceId: string }>;
  const headers = { 'x-qvr-token': token.data.jwtToken, 'x-qvr-deviceid': token.data.deviceId };
  // Sends the token headers and unwraps the envelope, so callers see just its data.
  const get = async <T>(path: string) =>
    ((await (await fetch(serviceRoot + path, { headers })).json()) as Envelope<T>).data;
  const lists = await get<{ playlistKey: string; totalSongs: number }[]>(
    'playlists/genre/0?pageindex=1&pagesize=100',
  );
  // Sorted by song count, largest first, so that one playlist can supply as many different songs
  // as possible.
  const key = lists.sort((a, b) => b.totalSongs - a.totalSongs)[0]?.playlistKey ?? '';
  return get(`playlists/${key}?pageindex=1&pagesize=${STARTS}`);
}

/**
 * Expects an ascending, non-empty list. With 40 values, p = 0.5 reads index 20 and p = 0.9 index
 * 36; the upper bound keeps p = 1 on the last value.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] as number;

export default async function playerStartBench(): Promise<BenchRow[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'qvr-bench-start-'));
  // The service serves while it generates; the figures are for songs whose files exist.
  await ensureMedia(defaultMediaCacheDir());
  // The embedded service generates its audio on first start and serves it beside the API.
  const service = await startEmbeddedService({ dataDir, secretKey: SECRET });
  // The starts come from script calls, not from clicks, so without the autoplay flag Chromium's
  // policy could refuse to play them.
  const browser = await chromium.launch({
    executablePath: BROWSER,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--mute-audio',
      // The intercepted page origin counts as public; the service is on loopback.
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
    ],
  });
  try {
    const script = await pageBundle();
    const settings = JSON.stringify({
      serviceRoot: service.serviceRoot,
      secretKey: SECRET,
      osName: 'linux',
    });
    // The settings element stands before the script, so it is already in the document when the
    // bundle runs.
    const html = `<!doctype html><meta charset="utf-8"><script type="application/json" id="${PAGE_SETTINGS_ELEMENT_ID}">${settings}</script><script src="/bench.js"></script>`;
    const page = await browser.newPage();
    // Must be in place before the page is opened, since it supplies both the document and the
    // script. Any address other than /bench.js gets the HTML.
    await page.route(`${APP_ORIGIN}/**`, (route) => {
      const isScript = route.request().url().endsWith('/bench.js');
      return route.fulfill({
        contentType: isScript ? 'text/javascript' : 'text/html',
        body: isScript ? script : html,
      });
    });
    const problems: string[] = [];
    // Attached before navigation so that errors thrown while the page loads are collected. Without
    // the check after it, a broken bundle would show up later as a less clear failure in prepare.
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${APP_ORIGIN}/`);
    if (problems.length > 0) throw new Error(`the bench page failed: ${problems.join('; ')}`);
    const playlist = await longPlaylist(service.serviceRoot);
    // The function runs inside the page, so it can use nothing from this scope; the playlist has
    // to travel as an argument.
    const ready = await page.evaluate(
      (list) =>
        (
          globalThis as never as { qvrStartLatency: { prepare(l: unknown): Promise<boolean> } }
        ).qvrStartLatency.prepare(list),
      playlist,
    );
    if (!ready) throw new Error('the page obtained no service token');

    const times: number[] = [];
    let failed = 0;
    // Starts run one after another, each awaited before the next, so two songs never load at the
    // same time within this loop.
    for (let i = 0; i < STARTS; i++) {
      const ms = await page.evaluate(
        (index) =>
          (
            globalThis as never as { qvrStartLatency: { start(i: number): Promise<number> } }
          ).qvrStartLatency.start(index),
        i,
      );
      // A negative result marks a start that gave up. It is counted apart and kept out of the
      // times, so the median and p90 describe successful starts; read them together with the
      // failed count.
      if (ms < 0) failed++;
      else times.push(ms);
    }
    // Sorting in place serves the percentiles as well as the minimum and maximum, which are read
    // from the two ends.
    times.sort((a, b) => a - b);
    // Leaves before the percentiles, which would read undefined from an empty list. The summary
    // table then gets no row from this bench.
    if (times.length === 0) {
      console.log(`no start reached "playing" (${failed} of ${STARTS} gave up)`);
      return [];
    }
    console.log(`song start → playing over ${times.length} starts (${failed} gave up):`);
    console.log(
      `  median ${percentile(times, 0.5).toFixed(1)} ms (target < 100 ms), p90 ${percentile(times, 0.9).toFixed(1)} ms, ` +
        `min ${(times[0] as number).toFixed(1)} ms, max ${(times.at(-1) as number).toFixed(1)} ms`,
    );
    return [
      {
        measure: `song start → playing, songs new to the browser (${times.length} starts)`,
        value: `${percentile(times, 0.5).toFixed(1)} ms`,
        reference: `p90 ${percentile(times, 0.9).toFixed(1)} ms`,
        ratio: '—',
        goal: '< 100 ms median',
      },
    ];
  } finally {
    // The browser goes first, while the service it talks to is still up; the data folder is
    // removed once the service has closed.
    await browser.close();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
