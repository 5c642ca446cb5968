// Search latency at 100,000 and 1,000,000 songs: the most common one- to five-letter prefixes
// (the expensive kind), whole words and two-word queries, each asked for its first page of 20.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCatalogueContext } from '../service/context';
import { openDatabase } from '../service/db/database';
import type { Db } from '../service/db/database';
import { ensureCatalogue } from '../service/seed/seed-catalogue';
import { placeholderMedia } from '../service/seed/placeholder-media';
import { searchTokens } from '../service/services/search-text';
import { Worker } from 'node:worker_threads';
import { createRequire } from 'node:module';
import { times as ratioOf, type BenchRow } from './table';

/** Threads that search the same database file in a loop, as other listeners would. */
function startLoad(path: string, keywords: readonly string[]): () => Promise<void> {
  // Run as text, so it must be plain JavaScript with `require`, and gets all it needs through
  // workerData. After each batch of 50 searches setImmediate hands control back to the event loop;
  // without that pause the stop message would never be delivered.
  const source = `
    const { workerData, parentPort } = require('node:worker_threads');
    const Database = require(workerData.driver);
    const db = new Database(workerData.path, { readonly: true });
    const find = db.prepare("SELECT rowid FROM song_search WHERE song_search MATCH ? LIMIT 20");
    let stop = false;
    parentPort.on('message', () => { stop = true; });
    (function loop() {
      for (let i = 0; i < 50; i++) {
        const word = workerData.keywords[(Math.random() * workerData.keywords.length) | 0];
        try { find.all('"' + word.replace(/"/g, '') + '"*'); } catch {}
      }
      if (stop) { db.close(); parentPort.postMessage('done'); } else setImmediate(loop);
    })();`;
  // An ES module has no `require` of its own; the resolved path lets the worker load the driver
  // wherever its own lookup would start.
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const workers = Array.from(
    { length: LOAD_THREADS },
    () => new Worker(source, { eval: true, workerData: { path, keywords, driver } }),
  );
  // Ends the load in two steps: each thread finishes its batch, closes its database and answers,
  // and only then are the threads terminated. A thread that fails while stopping counts as
  // stopped.
  return async () => {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            worker.once('message', () => resolve());
            worker.once('error', () => resolve());
            worker.postMessage('stop');
          }),
      ),
    );
    await Promise.all(workers.map((worker) => worker.terminate()));
  };
}

// 1,000,000 songs on request (BENCH_SONGS=100000,1000000): its first build takes minutes.
const sizes = (process.env.BENCH_SONGS ?? '100000').split(',').map(Number);
/** Other readers of the same catalogue while the figures "under load" are taken. */
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 4);
/**
 * The database files are left here after a run, so a later run can find its catalogue again.
 */
const folder = join(tmpdir(), 'quavero-bench');

/**
 * Expects values in ascending order. For 150 values and p 95 it takes index 142, the 143rd value;
 * the upper bound keeps p 100 inside the array. An empty list gives undefined.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Builds the groups of keywords from the catalogue itself, so that they fit the songs it holds.
 */
function queries(db: Db): [string, string[]][] {
  const prefixes = (length: number) =>
    db
      .prepare<[number], { prefix: string }>(
        `SELECT prefix FROM search_prefix_counts WHERE kind = 'song' AND length(prefix) = ?
         ORDER BY n DESC LIMIT 30`,
      )
      .all(length)
      .map((row) => row.prefix);
  // The remainder spreads the sample over the table, ids 1, 998, 1995 and so on, instead of taking
  // neighbouring songs.
  const titles = db
    .prepare<[], { title: string; artist_name: string }>(
      'SELECT title, artist_name FROM songs WHERE id % 997 = 1 LIMIT 60',
    )
    .all();
  // Words shared by several titles are kept once, before the cut to 40.
  const words = [...new Set(titles.flatMap((row) => searchTokens(row.title)))].slice(0, 40);
  // A title of a single word stays a single word here, so this group may hold a few one-word
  // queries.
  const pairs = titles.slice(0, 30).map((row) => searchTokens(row.title).slice(0, 2).join(' '));
  // Takes the last word of each name; the join only turns the list of one into a string.
  const artists = titles
    .slice(0, 30)
    .map((row) => searchTokens(row.artist_name).slice(-1).join(' '));
  return [
    ['1 letter', prefixes(1)],
    ['2 letters', prefixes(2)],
    ['3 letters', prefixes(3)],
    ['4 letters', prefixes(4)],
    ['5 letters', prefixes(5)],
    ['whole words', words],
    ['two words', pairs],
    ['artist names', artists],
  ];
}

/**
 * Times each keyword and returns the times of all groups merged and sorted, as percentile needs
 * them. The same list must be used for the quiet and the loaded pass, or their figures could not
 * be compared.
 */
function measureAll(
  ctx: ReturnType<typeof createCatalogueContext>,
  list: readonly [string, string[]][],
  print: boolean,
): number[] {
  const every: number[] = [];
  for (const [name, keywords] of list) {
    const times: number[] = [];
    let largest = 0;
    // Goes through the whole group before repeating a keyword; 30 keywords give 150 times.
    for (let round = 0; round < 5; round += 1) {
      for (const keyword of keywords) {
        const t = performance.now();
        const page = ctx.search.find('song', keyword, { index: 1, size: 20 });
        // The time is taken before anything else is done with the page, so only the search itself
        // is measured.
        times.push(performance.now() - t);
        largest = Math.max(largest, page.total);
      }
    }
    every.push(...times);
    // The comparison function is needed: without it, sort orders numbers as text and 10 would come
    // before 9.
    times.sort((a, b) => a - b);
    if (print) {
      console.log(
        `  ${name.padEnd(13)} ${String(keywords.length).padStart(3)} queries  p50 ${percentile(times, 50).toFixed(2).padStart(6)} ms` +
          `  p95 ${percentile(times, 95).toFixed(2).padStart(6)} ms  max ${times[times.length - 1].toFixed(2).padStart(6)} ms` +
          `  largest total ${largest.toLocaleString('en')}`,
      );
    }
  }
  return every.sort((a, b) => a - b);
}

export default async function main(): Promise<BenchRow[]> {
  mkdirSync(folder, { recursive: true });
  const rows: BenchRow[] = [];
  for (const songs of sizes) {
    // One file for each size, so catalogues of different sizes do not replace each other.
    const path = join(folder, `catalogue-${songs}.sqlite`);
    const db = openDatabase(path);
    const started = performance.now();
    // The fixed seed asks for the same catalogue in each run. The time around this call is printed
    // as preparation and is not part of any search figure.
    ensureCatalogue(db, { songs, seed: 4242, media: placeholderMedia });
    const build = (performance.now() - started) / 1000;
    const ctx = createCatalogueContext(db, {
      secretKey: 'bench-secret-15',
      // Just a value the context asks for; the searches are called directly and no server is
      // started here.
      origin: () => 'http://127.0.0.1',
      tokenLifetimeSeconds: 3600,
      now: Date.now,
      answerCacheBytes: 0,
    });
    console.log(
      `${songs.toLocaleString('en')} songs (catalogue ready in ${build.toFixed(1)} s; reused when unchanged)`,
    );
    const list = queries(db);
    // Must come before the load starts, since it is the reference for the pass under load.
    const quiet = measureAll(ctx, list, true);
    // The readers draw at random from the keywords of all groups, so they search for the same
    // terms as the measured thread.
    const stopLoad = startLoad(
      path,
      list.flatMap(([, keywords]) => keywords),
    );
    // Gives the threads half a second to start and open the file, so that the measurement does not
    // begin before the load does.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const loaded = measureAll(ctx, list, false);
    // Awaited before the database is closed and the next size begins, so these readers cannot slow
    // the next quiet pass.
    await stopLoad();
    const quietP95 = percentile(quiet, 95);
    const loadedP95 = percentile(loaded, 95);
    console.log(
      `  all queries: p95 quiet ${quietP95.toFixed(2)} ms, with ${LOAD_THREADS} other readers ${loadedP95.toFixed(2)} ms`,
    );
    // The ratio sets load against quiet: 3 ms against 2 ms gives 1.5.
    rows.push({
      measure: `${songs.toLocaleString('en')}-song search p95 while ${LOAD_THREADS} other readers search`,
      value: `${loadedP95.toFixed(2)} ms`,
      reference: `quiet: ${quietP95.toFixed(2)} ms`,
      ratio: ratioOf(loadedP95 / quietP95),
      goal: '≤ 5 ms under load',
    });
    db.close();
  }
  return rows;
}
