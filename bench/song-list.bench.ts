// A 2,500-song list in Chromium: the time from the songs arriving to the list drawn, and a
// scripted scroll from top to bottom with the time between frames. The baseline is the same
// scroll over an empty area of the same height, measured in the same run.
import { chromium, type Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { drawPicture, labelFromName } from '../service/media/pictures/designs';
import { parsePicturePath } from '../service/media/pictures/picture-request';
import type { BenchRow } from './table';

/**
 * The route handler in measure answers every page request under this origin, so no server has to
 * listen there. The picture addresses made in songs use the same origin and are therefore caught
 * too.
 */
const APP_ORIGIN = 'http://quavero.localhost';
const BROWSER = process.env.QUAVERO_BROWSER ?? '/usr/bin/chromium';
/**
 * The default applies only when the variable is unset; an empty string becomes 0.
 */
const SONGS = Number(process.env.BENCH_SONGS ?? 2500);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Pixels scrolled per frame: about eight rows, a brisk wheel. */
const STEP = 512;

/** A 96 × 96 JPEG, as a catalogue service sends song pictures; each address decodes anew. */
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCABgAGADASIAAhEBAxEB/8QAGQABAQEBAQEAAAAAAAAAAAAAAAIBAwUH/8QAHxAAAgICAwEBAQAAAAAAAAAAAAECERJRAyExQWGR/8QAFwEBAQEBAAAAAAAAAAAAAAAAAAECA//EABcRAQEBAQAAAAAAAAAAAAAAAAABERL/2gAMAwEAAhEDEQA/APrrM+m0DxvEkpkpGkpspldgAHVwAAAAAAAAAAAAAAAAAAGWAAAAAAAAAAP/2Q==',
  'base64',
);

/**
 * Every field follows from the index, so each run draws identical data. Song 5, for example, has
 * key k5, duration 125, listened 39595, karaokeKey c5, an empty videoKey and quality 2. The
 * remainders make values repeat: however long the list, it uses at most 200 picture addresses.
 */
function songs(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    songKey: `k${i}`,
    songTitle: `Bài hát số ${i + 1} — một tựa đề khá dài cho dòng`,
    artistName: `Ca sĩ ${i % 97}, Nhạc sĩ ${i % 31}`,
    artists: [
      { artistId: i % 97, artistName: `Ca sĩ ${i % 97}` },
      { artistId: 1000 + (i % 31), artistName: `Nhạc sĩ ${i % 31}` },
    ],
    image: `${APP_ORIGIN}/images/song/bai-hat-${i % 200}.jpg`,
    duration: 120 + (i % 240),
    listened: (i * 7919) % 3_000_000,
    videoKey: i % 3 === 0 ? `v${i}` : '',
    karaokeKey: i % 5 === 0 ? `c${i}` : '',
    quality: i % 4 === 0 ? 3 : 2,
    streamURL: [],
  }));
}

/**
 * Bundles the page in memory, with nothing written to disk. The iife format lets a plain script
 * tag run the result, and turning off CSS splitting gathers the styles, which measure puts inline
 * in its HTML.
 */
async function pageBundle(): Promise<{ script: string; css: string }> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: process.env.BENCH_MINIFY !== '0',
      target: 'es2023',
      cssCodeSplit: false,
      lib: {
        entry: join(
          import.meta.dirname,
          '../app/player/song-list/test-support/song-list-bench-page.tsx',
        ),
        formats: ['iife'],
        name: 'qvrSongListPage',
      },
    },
  });
  // Vite may return an array of outputs for a library build. Only one format is requested, so the
  // first entry is the whole result.
  const result = (Array.isArray(output) ? output[0] : output) as Rollup.RollupOutput;
  let script = '';
  let css = '';
  for (const item of result.output) {
    if (item.type === 'chunk') script += item.code;
    else if (item.fileName.endsWith('.css')) css += String(item.source);
  }
  // Stopping here names the cause; an empty script would otherwise surface later as a missing
  // qvrSongList in the page.
  if (script === '') throw new Error('the bench page did not build');
  return { script, css };
}

/** Pictures as a catalogue service sends them (JPEG), or as the reference service draws them. */
type Pictures = 'jpeg' | 'drawn';

function pictureAnswer(
  url: string,
  kind: Pictures,
): { contentType: string; body: Buffer | string } {
  if (kind === 'jpeg') return { contentType: 'image/jpeg', body: jpeg };
  const request = parsePicturePath(new URL(url).pathname);
  // A path the picture parser does not recognise still gets an image, so even a drawn run can
  // serve the JPEG.
  if (request === null) return { contentType: 'image/jpeg', body: jpeg };
  return { contentType: 'image/svg+xml', body: drawPicture(request, labelFromName(request.name)) };
}

/**
 * The bench page puts an object of this shape on its global scope as qvrSongList. Scroll results
 * hold one number per frame, in milliseconds.
 */
interface Bench {
  draw(songs: unknown[]): Promise<{ commit: number; paint: number }>;
  scroll(step: number): Promise<number[]>;
  scrollBaseline(step: number): Promise<number[]>;
  rowsDrawn(): number;
}

/**
 * Runs a function inside the page by sending its source text and rebuilding it there. The function
 * therefore cannot use variables from this module: whatever it needs, such as the song list or
 * STEP, must go through arg, and both arg and the result must be serialisable.
 */
const call = <T>(page: Page, run: (bench: Bench, arg: unknown) => Promise<T> | T, arg?: unknown) =>
  page.evaluate(
    ([source, value]) => {
      const bench = (globalThis as never as { qvrSongList: Bench }).qvrSongList;
      return (
        new Function('bench', 'value', `return (${source})(bench, value)`) as (
          b: Bench,
          v: unknown,
        ) => Promise<T>
      )(bench, value);
    },
    [run.toString(), arg] as const,
  );

function summary(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  // Picks by rank without interpolation: with 10 frames, p = 0.95 gives floor(9.5) = 9, the
  // slowest frame. With no frames the index is -1 and the result falls back to 0.
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
  const mean = frames.reduce((sum, t) => sum + t, 0) / Math.max(1, frames.length);
  return {
    frames: frames.length,
    mean: mean.toFixed(1),
    p95: at(0.95).toFixed(1),
    max: (sorted.at(-1) ?? 0).toFixed(1),
    over32: frames.filter((t) => t > 32).length,
  };
}

/**
 * Each call launches its own browser, so the two picture kinds share no image cache or page state.
 */
async function measure(script: string, css: string, pictures: Pictures): Promise<BenchRow> {
  const browser = await chromium.launch({ executablePath: BROWSER });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 720 } });
    const html = `<!doctype html><meta charset="utf-8"><style>body{margin:0;font-family:sans-serif}${css}</style><body><script src="/bench.js"></script></body>`;
    // The route must be in place before the first navigation. Any address that is neither the
    // script nor a picture gets the HTML page.
    await page.route(`${APP_ORIGIN}/**`, (route) => {
      const url = route.request().url();
      if (url.endsWith('/bench.js')) {
        return route.fulfill({ contentType: 'text/javascript', body: script });
      }
      if (url.includes('/images/')) return route.fulfill(pictureAnswer(url, pictures));
      return route.fulfill({ contentType: 'text/html', body: html });
    });
    const problems: string[] = [];
    // Registered before goto, so errors thrown while the script first runs are collected and can
    // be reported by the check below.
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${APP_ORIGIN}/`);
    if (problems.length > 0) throw new Error(`the bench page failed: ${problems.join('; ')}`);

    const list = songs(SONGS);
    const draws: { commit: number; paint: number }[] = [];
    const scrolls: number[] = [];
    const baselines: number[] = [];
    let drawn = 0;
    for (let run = 0; run < RUNS; run += 1) {
      // Reloading discards the previous list and scroll position, so each run draws from a fresh
      // page.
      await page.reload();
      draws.push(await call(page, (bench, value) => bench.draw(value as unknown[]), list));
      drawn = await call(page, (bench) => bench.rowsDrawn());
      // Frames from all runs go into one pool, so the percentile and the maximum cover every run
      // together.
      scrolls.push(...(await call(page, (bench, step) => bench.scroll(step as number), STEP)));
      baselines.push(
        ...(await call(page, (bench, step) => bench.scrollBaseline(step as number), STEP)),
      );
    }
    // BENCH_TRACE=file writes a DevTools trace of one more scroll, for looking into slow frames.
    const tracePath = process.env.BENCH_TRACE;
    // Tracing comes after the measured runs, so its overhead stays out of the figures, and it
    // starts after the draw, so the trace holds only the scroll. BENCH_TRACE=out gives
    // out-drawn.json and out-jpeg.json.
    if (tracePath) {
      await page.reload();
      await call(page, (bench, value) => bench.draw(value as unknown[]), list);
      await browser.startTracing(page, {
        path: `${tracePath}-${pictures}.json`,
        screenshots: false,
      });
      await call(page, (bench, step) => bench.scroll(step as number), STEP);
      await browser.stopTracing();
    }
    // BENCH_PROFILE=1 prints where the page's own script time goes during one more scroll.
    if (process.env.BENCH_PROFILE) {
      await page.reload();
      await call(page, (bench, value) => bench.draw(value as unknown[]), list);
      const session = await page.context().newCDPSession(page);
      await session.send('Profiler.enable');
      // The interval is in microseconds, so this samples every 0.1 ms.
      await session.send('Profiler.setSamplingInterval', { interval: 100 });
      await session.send('Profiler.start');
      await call(page, (bench, step) => bench.scroll(step as number), STEP);
      const { profile } = await session.send('Profiler.stop');
      // Each sample names the function on top of the stack, so the sums are self time without
      // callees. Profile times are in microseconds: 1,000,000 over 10,000 samples is 100 each, so
      // a function seen in 500 samples gets 50 ms.
      const self = new Map<string, number>();
      const interval =
        (profile.endTime - profile.startTime) / Math.max(1, profile.samples?.length ?? 1);
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      for (const id of profile.samples ?? []) {
        const frame = byId.get(id)?.callFrame;
        const name = `${frame?.functionName || '(anonymous)'}:${frame?.lineNumber ?? 0}`;
        self.set(name, (self.get(name) ?? 0) + interval / 1000);
      }
      const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
      console.log(top.map(([name, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${name}`).join('\n'));
    }
    // With an even count this takes the upper middle value, so 10, 20, 30, 40 gives 30, unlike the
    // averaging median in table.ts.
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    console.log(`-- pictures: ${pictures}; rows in the DOM for ${SONGS} songs: ${drawn}`);
    console.log(
      `data to drawn (median of ${RUNS}): commit ${median(draws.map((d) => d.commit)).toFixed(1)} ms, painted ${median(draws.map((d) => d.paint)).toFixed(1)} ms (aim: under 50 ms)`,
    );
    console.log('scroll, ms between frames (aim: none over 32 ms):', summary(scrolls));
    console.log('baseline, empty area of the same height:      ', summary(baselines));
    const scrolled = summary(scrolls);
    const plain = summary(baselines);
    // Counted from the raw frames because summary only counts those over 32 ms.
    const over50 = scrolls.filter((t) => t > 50).length;
    return {
      measure: `${SONGS.toLocaleString('en')}-song list scroll, ${STEP} px a frame, ${pictures === 'drawn' ? "the service's own pictures" : 'JPEG pictures'}`,
      value: `${scrolled.over32} of ${scrolled.frames} frames > 32 ms (${((scrolled.over32 / Math.max(1, scrolled.frames)) * 100).toFixed(1)} %), ${over50} > 50 ms, max ${scrolled.max} ms`,
      reference: `plain area: ${plain.over32} > 32 ms, max ${plain.max} ms`,
      ratio: '—',
      goal: '0 > 50 ms, ≤ 0.5 % > 32 ms',
    };
  } finally {
    await browser.close();
  }
}

export default async function songListBench(): Promise<BenchRow[]> {
  const { script, css } = await pageBundle();
  // The measurements run one after the other, so two browsers never compete for the processor.
  // Both use the same bundle, leaving the pictures as the difference between the rows.
  const drawn = await measure(script, css, 'drawn');
  const jpeg = await measure(script, css, 'jpeg');
  return [drawn, jpeg];
}
