// Importing the listener's music: a generated library of 5,000 small MP3 files (250 albums of 20
// songs by 100 artists), scanned into a service on a file database. Files per second of the
// first scan and of a rescan that finds nothing changed, the process's memory after, and the
// p95 of song searches for the imported titles (the same searches without the library, which
// find far less, are printed beside it).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/app';
import type { FastifyInstance } from 'fastify';
import { placeholderMedia } from '../service/seed/placeholder-media';
import {
  generatedTitle as titleOf,
  makeGeneratedLibrary,
} from '../service/library/test-support/generated-library';
import { requestToken, testSecret } from '../service/test-support/service-harness';
import { mb, ms, times, type BenchRow } from './table';

const files = Number(process.env.BENCH_LIBRARY_FILES ?? 5000);
/**
 * Runs 300 searches one after another through `inject`, which hands requests to the service inside
 * this process, so no network time is counted. Within this function the array `times` hides the
 * imported formatter of that name.
 */
async function searchP95(app: FastifyInstance, headers: Record<string, string>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 300; i += 1) {
    // The step of 13 spreads the searches over the titles: i = 7 takes the first two words of
    // title 91 and appends 1. The last index is 299 * 13 = 3887, inside the default 5,000 files.
    const keyword = encodeURIComponent(
      `${titleOf(i * 13)
        .split(' ')
        .slice(0, 2)
        .join(' ')} ${(i * 13) % 10}`,
    );
    const started = performance.now();
    await app.inject({
      url: `/qvr/v1/searchs/song?keyword=${keyword}&pageindex=1&pagesize=20`,
      headers,
    });
    times.push(performance.now() - started);
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9. With 300 values the index below is 285, which leaves the 14 slowest above the figure.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length * 0.95)] ?? Number.NaN;
}

/**
 * Builds a service on the given database file, then asks that same service for a token, so the
 * returned headers are valid only with the returned `app`. Without `library` the option is left
 * out altogether. The caller closes the app.
 */
async function start(database: string, library?: { folders: string[]; dataDir: string }) {
  const app = await buildService({
    secretKey: testSecret,
    publicOrigin: 'http://bench.test',
    database,
    media: { pool: placeholderMedia },
    answerCacheBytes: 0,
    ...(library ? { library: { ...library, ffmpeg: null } } : {}),
  });
  const { jwtToken, deviceId } = (await requestToken(app)).json<{
    data: { jwtToken: string; deviceId: string };
  }>().data;
  return { app, headers: { 'x-qvr-token': jwtToken, 'x-qvr-deviceid': deviceId } };
}

/**
 * The plain service is measured and closed before the library one is built, and each has its own
 * database file, so neither run shares data or competes with the other.
 */
export default async function musicLibraryBench(): Promise<BenchRow[]> {
  const scratch = mkdtempSync(join(tmpdir(), 'quavero-bench-library-'));
  try {
    const music = join(scratch, 'Music');
    makeGeneratedLibrary(music, files);
    const plain = await start(join(scratch, 'plain.sqlite'));
    const without = await searchP95(plain.app, plain.headers);
    await plain.app.close();

    const library = { folders: [music], dataDir: scratch };
    const service = await start(join(scratch, 'library.sqlite'), library);
    let started = performance.now();
    // Left unawaited on purpose, so that the requests below run while the scan is in progress.
    const scanning = service.app.musicLibrary?.scan();
    // The catalogue answers while it scans: the slowest of the answers asked for meanwhile.
    let scanDone = false;
    void scanning?.finally(() => (scanDone = true));
    const waits: number[] = [];
    // The flag is still false at the first check, so `waits` gets at least one entry and the
    // maximum below is a real time. The scan may end during a request or the 20 ms pause, so
    // `firstMs` can run over by about that much.
    while (!scanDone) {
      const asked = performance.now();
      await service.app.inject({ url: '/qvr/v1/commons/home', headers: service.headers });
      waits.push(performance.now() - asked);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const first = await scanning;
    const firstMs = performance.now() - started;
    const slowest = Math.max(...waits);
    started = performance.now();
    const again = await service.app.musicLibrary?.scan();
    const againMs = performance.now() - started;
    // `gc` exists only when Node runs with --expose-gc; otherwise this does nothing and the heap
    // figure includes garbage not yet collected. Memory is read before the searches so that they
    // don't add to it.
    global.gc?.();
    const memory = process.memoryUsage();
    const withLibrary = await searchP95(service.app, service.headers);
    await service.app.close();
    // 5,000 files added in 20,000 ms give 250 files/s. The rescan is rated by `found`, because an
    // unchanged library adds nothing and would give 0.
    const firstRate = (first?.added ?? 0) / (firstMs / 1000);
    const againRate = (again?.found ?? 0) / (againMs / 1000);
    console.log(
      `${files} files: first scan ${ms(firstMs)} (${Math.round(firstRate)} files/s), rescan ${ms(againMs)} (${Math.round(againRate)} files/s); ` +
        `home answered ${waits.length} times meanwhile, the slowest in ${ms(slowest)}; ` +
        `rss ${mb(memory.rss)}, heap ${mb(memory.heapUsed)}; search p95 ${without.toFixed(2)} ms without, ${withLibrary.toFixed(2)} ms with the library`,
    );
    return [
      {
        measure: `library first scan, ${files} files`,
        value: `${Math.round(firstRate)} files/s`,
        reference: '—',
        ratio: '—',
        goal: '≥ 200 files/s',
      },
      {
        measure: 'library rescan, nothing changed',
        value: `${Math.round(againRate)} files/s`,
        reference: `${Math.round(firstRate)} files/s`,
        ratio: times(againRate / firstRate),
        goal: '≥ 10 × the first scan',
      },
      {
        measure: 'slowest home answer during the first scan',
        value: ms(slowest),
        reference: '—',
        ratio: '—',
        goal: '< 250 ms',
      },
      {
        measure: 'service memory after the scan (rss)',
        value: mb(memory.rss),
        reference: '—',
        ratio: '—',
        goal: '< 400 MB',
      },
      {
        measure: 'song search p95 for imported titles',
        value: `${withLibrary.toFixed(2)} ms`,
        reference: '—',
        ratio: '—',
        goal: '< 10 ms',
      },
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
