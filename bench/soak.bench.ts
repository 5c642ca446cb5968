// Memory over time and CPU in the background: the real app plays a playlist while the page
// changes every 30 s; every minute it prints the PSS of each process of the program's tree (the
// host and every browser process) and at the end the growth per 10 min. Then CPU while playing,
// shown and minimised. Memory after start against a bare window is memory-after-start's.
// The page is driven over a bare DevTools connection that enables nothing on it: a driver's
// records (network, console, DOM) would grow in the renderer it measures.
//
// BENCH_SOAK_MINUTES sets the length: 21 by default, so the growth is the trend after the
// first ten minutes of warm-up; 60 for the hour. A shorter run reports no growth figure.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { APP_ORIGIN } from '../bridge/channels';
import { launchProgram } from '../e2e/support/app-harness';
import { connectToPage, type PageConnection } from './devtools-socket';
import { largestChanges, memoryDump, type MemoryDump } from './memory-infra';
import { formatKinds as format, pssByKind, total, tree } from './process-tree';
import { mb, type BenchRow } from './table';
import { buildApp, display } from './window-support';

const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 21);
const PAGE_CHANGE_MS = 30_000;
const CPU_SECONDS = Number(process.env.BENCH_CPU_SECONDS ?? 20);
const TICKS_PER_SECOND = 100;

function cpuTicks(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return 0;
  }
}

/** CPU of the whole tree over a while, as a share of one core. */
async function cpuShare(root: number, seconds: number): Promise<number> {
  const pids = () => tree(root).map((info) => info.pid);
  const before = new Map(pids().map((pid) => [pid, cpuTicks(pid)]));
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  let ticks = 0;
  for (const pid of pids()) ticks += cpuTicks(pid) - (before.get(pid) ?? 0);
  return ticks / TICKS_PER_SECOND / seconds;
}

async function windowState(page: PageConnection, state: 'minimized' | 'normal'): Promise<void> {
  const windowId = await page.windowId();
  await page.browser.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
}

const PLAYING = `(() => { const audio = document.querySelector('audio');
  return audio !== null && !audio.paused && audio.currentTime > 0; })()`;

/** Polls an expression in the page until it is true. */
async function until(
  page: PageConnection,
  what: string,
  expression: string,
  userGesture = false,
): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate<boolean>(expression, userGesture))) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within 60 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Clicks, as the user would, the first element of `selector` whose text passes `text`. */
async function click(page: PageConnection, selector: string, text = /./): Promise<void> {
  const find = `[...document.querySelectorAll(${JSON.stringify(selector)})]
    .find((element) => new RegExp(${JSON.stringify(text.source)}).test(element.textContent ?? ''))`;
  await until(
    page,
    `a click on ${selector}`,
    `(() => { const element = ${find};
    if (element === undefined) return false; element.click(); return true; })()`,
    true,
  );
}

/** Opens the first playlist of the home page and plays it all; returns its page path. */
async function playPlaylist(page: PageConnection): Promise<string> {
  await page.evaluate(`location.hash = '#/'`);
  await click(page, '[data-testid="home-page"] article [role="img"]');
  await click(page, '[data-testid="playlist-detail-page"] button', /^(Play All|Phát tất cả)$/);
  await until(page, 'the playlist playing', PLAYING);
  return page.evaluate<string>('location.hash.slice(1)');
}

export default async function soakBench(): Promise<BenchRow[]> {
  await buildApp();
  const xvfb = await display();
  const env: Record<string, string> = xvfb ? { DISPLAY: xvfb.display } : {};
  // Started as the desktop launcher starts it (node's own flags included).
  const app = await launchProgram({
    embeddedService: true,
    env,
    command: [join(import.meta.dirname, '..', 'bin', 'quavero')],
  });
  let connection: PageConnection | undefined;
  try {
    const page = await connectToPage(app.endpoint, `${APP_ORIGIN}/`);
    connection = page;
    const host = app.pid;
    // After start: the home page shown, nothing played yet, the start's own transient
    // allocations given back.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    const startKinds = pssByKind(host);
    const startAnonKinds = pssByKind(host, 'anon');
    const playlistPath = await playPlaylist(page);
    // Every minute one of the other pages, then the playlist page, at whose end the minute's
    // figures are taken: pages differ in what they hold by tens of MB, so the samples are all
    // taken on the same one.
    const stops = ['/', '/chart', '/queue', '/topics', '/videos'];
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    const playingKinds = pssByKind(host);
    const startPss = total(startKinds);
    const startAnon = total(startAnonKinds);
    const counters = page.page;
    const pageFigures = async (): Promise<string> => {
      const heap = await counters.send('Runtime.getHeapUsage');
      const dom = await counters.send('Memory.getDOMCounters');
      return `JS heap ${mb(heap.usedSize)}, documents ${dom.documents}, nodes ${dom.nodes}, listeners ${dom.jsEventListeners}`;
    };
    console.log(
      `after start: ${mb(startPss)} (anon ${mb(startAnon)}); ${format(startKinds)}; anon: ${format(startAnonKinds)}`,
    );
    console.log(`playing, 10 s later: ${mb(total(playingKinds))}; ${format(playingKinds)}`);
    // What each renderer's allocators hold, against the start, every ten minutes.
    const renderers = (): number[] =>
      tree(host)
        .filter((info) => info.kind === 'renderer')
        .map((info) => info.pid);
    // The first dump maps the tracing buffers into every process; the second is the start.
    await memoryDump(page.browser);
    const firstDump: MemoryDump = await memoryDump(page.browser);
    const printDumpChanges = async (minute: number): Promise<void> => {
      const dump = await memoryDump(page.browser);
      for (const pid of renderers()) {
        const changes = largestChanges(firstDump.get(pid) ?? new Map(), dump.get(pid) ?? new Map());
        console.log(`renderer ${pid} allocators, start → minute ${minute}: ${changes.join('; ')}`);
      }
    };
    const samples: number[] = [];
    const rendererSamples: number[] = [];
    const anonSamples: number[] = [];
    const rendererAnonSamples: number[] = [];
    const started = Date.now();
    let stop = -1;
    for (let minute = 1; minute <= MINUTES; minute++) {
      for (let change = 0; change < 60_000 / PAGE_CHANGE_MS; change++) {
        const last = change === 60_000 / PAGE_CHANGE_MS - 1;
        if (!last) stop = (stop + 1) % stops.length;
        const path = last ? playlistPath : stops[stop];
        await page.evaluate(`location.hash = ${JSON.stringify(`#${path}`)}`);
        await new Promise((resolve) => setTimeout(resolve, PAGE_CHANGE_MS));
        if (!(await page.evaluate<boolean>(PLAYING))) await playPlaylist(page);
      }
      const sums = pssByKind(host);
      samples.push(total(sums));
      rendererSamples.push(sums.get('renderer') ?? 0);
      const own = pssByKind(host, 'anon');
      anonSamples.push(total(own));
      rendererAnonSamples.push(own.get('renderer') ?? 0);
      console.log(
        `minute ${minute} (${((Date.now() - started) / 60000).toFixed(1)}): ${mb(total(sums))} (anon ${mb(total(own))}); ${format(sums)}; anon: ${format(own)}; ${await pageFigures()}; load ${loadavg()[0]?.toFixed(1)}`,
      );
      if (minute % 10 === 0 || minute === MINUTES) await printDumpChanges(minute);
    }
    // Growth per 10 min: from each tenth minute to the next, or scaled over a short run.
    const growth: string[] = [];
    for (let from = 0; from + 10 < samples.length; from += 10) {
      const step = (values: readonly number[]): string => {
        const a = values[from] ?? 0;
        const b = values[from + 10] ?? 0;
        return `${(((b - a) / a) * 100).toFixed(1)} %`;
      };
      growth.push(
        `min ${from + 1}–${from + 11}: ${step(samples)} (anon ${step(anonSamples)}; renderer ${step(rendererSamples)}, anon ${step(rendererAnonSamples)})`,
      );
    }
    // The headline: the trend from minute 11 to the end (the first ten minutes are warm-up), or
    // on a short run over the whole run: a least-squares line through every sample, its rise per
    // ten minutes as a share of its start. Two end samples alone move by several per cent with
    // the page's garbage collection and, for PSS, with other browsers on the machine.
    const long = samples.length >= 21;
    const from = long ? 10 : 0;
    const growthOf = (values: readonly number[]): number => {
      const points = values.slice(from);
      if (points.length < 2) return 0;
      const meanX = (points.length - 1) / 2;
      const meanY = points.reduce((sum, value) => sum + value, 0) / points.length;
      let rise = 0;
      let run = 0;
      points.forEach((value, x) => {
        rise += (x - meanX) * (value - meanY);
        run += (x - meanX) ** 2;
      });
      const perMinute = rise / run;
      const start = meanY - perMinute * meanX;
      return start > 0 ? ((perMinute * 10) / start) * 100 : 0;
    };
    const first = samples[from] ?? 0;
    const per10 = growthOf(samples);
    const rendererPer10 = growthOf(rendererSamples);
    const anonPer10 = growthOf(anonSamples);
    const rendererAnonPer10 = growthOf(rendererAnonSamples);
    console.log(
      `growth per 10 min: ${growth.length > 0 ? growth.join(', ') : `${samples.length} minutes`}; trend from minute ${from + 1}: whole tree ${per10.toFixed(1)} % (anon ${anonPer10.toFixed(1)} %), renderer ${rendererPer10.toFixed(1)} % (anon ${rendererAnonPer10.toFixed(1)} %)`,
    );

    // On one page for every run: pages differ in their own cost while shown.
    await page.evaluate(`location.hash = ${JSON.stringify(`#${playlistPath}`)}`);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const shown = await cpuShare(host, CPU_SECONDS);
    await windowState(page, 'minimized');
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const minimised = await cpuShare(host, CPU_SECONDS);
    await windowState(page, 'normal');
    const playing = await page.evaluate<boolean>(PLAYING);
    console.log(
      `CPU while playing: shown ${(shown * 100).toFixed(1)} %, minimised ${(minimised * 100).toFixed(1)} % of one core (still playing: ${playing})`,
    );
    return [
      {
        measure: `PSS growth per 10 min, playing, page change every 30 s (${MINUTES} min run)`,
        // A run without ten minutes past its warm-up measures the warm-up, not a growth.
        value: long
          ? `PSS ${per10.toFixed(1)} %, anon ${anonPer10.toFixed(1)} %, renderer PSS ${rendererPer10.toFixed(1)} %, renderer anon ${rendererAnonPer10.toFixed(1)} %`
          : 'not measured: run 21 minutes or more',
        reference: `trend from minute ${from + 1} (${mb(first)})${long ? '' : ', short run'}`,
        ratio: '—',
        goal: '< 1 % per 10 min after the first 10 min, over 1 h',
      },
      {
        measure: 'CPU while playing on the playlist page, window minimised',
        value: `${(minimised * 100).toFixed(1)} % of a core`,
        reference: `shown: ${(shown * 100).toFixed(1)} %`,
        ratio: shown > 0 ? `${(minimised / shown).toFixed(2)} ×` : '—',
        goal: 'below shown',
      },
    ];
  } finally {
    connection?.close();
    await app.close();
    await xvfb?.stop();
  }
}
