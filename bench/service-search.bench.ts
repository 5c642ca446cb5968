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

const sizes = (process.env.BENCH_SONGS ?? '100000,1000000').split(',').map(Number);
const folder = join(tmpdir(), 'quavero-bench');

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function queries(db: Db): [string, string[]][] {
  const prefixes = (length: number) =>
    db
      .prepare<[number], { prefix: string }>(
        `SELECT prefix FROM search_prefix_counts WHERE kind = 'song' AND length(prefix) = ?
         ORDER BY n DESC LIMIT 30`,
      )
      .all(length)
      .map((row) => row.prefix);
  const titles = db
    .prepare<[], { title: string; artist_name: string }>(
      'SELECT title, artist_name FROM songs WHERE id % 997 = 1 LIMIT 60',
    )
    .all();
  const words = [...new Set(titles.flatMap((row) => searchTokens(row.title)))].slice(0, 40);
  const pairs = titles.slice(0, 30).map((row) => searchTokens(row.title).slice(0, 2).join(' '));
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

export default async function main(): Promise<void> {
  mkdirSync(folder, { recursive: true });
  for (const songs of sizes) {
    const db = openDatabase(join(folder, `catalogue-${songs}.sqlite`));
    const started = performance.now();
    ensureCatalogue(db, { songs, seed: 4242, media: placeholderMedia });
    const build = (performance.now() - started) / 1000;
    const ctx = createCatalogueContext(db, {
      secretKey: 'bench-secret-15',
      origin: () => 'http://127.0.0.1',
      tokenLifetimeSeconds: 3600,
      now: Date.now,
      answerCacheBytes: 0,
    });
    console.log(
      `${songs.toLocaleString('en')} songs (catalogue ready in ${build.toFixed(1)} s; reused when unchanged)`,
    );
    for (const [name, list] of queries(db)) {
      const times: number[] = [];
      let largest = 0;
      for (let round = 0; round < 5; round += 1) {
        for (const keyword of list) {
          const t = performance.now();
          const page = ctx.search.find('song', keyword, { index: 1, size: 20 });
          times.push(performance.now() - t);
          largest = Math.max(largest, page.total);
        }
      }
      times.sort((a, b) => a - b);
      console.log(
        `  ${name.padEnd(13)} ${String(list.length).padStart(3)} queries  p50 ${percentile(times, 50).toFixed(2).padStart(6)} ms` +
          `  p95 ${percentile(times, 95).toFixed(2).padStart(6)} ms  max ${times[times.length - 1].toFixed(2).padStart(6)} ms` +
          `  largest total ${largest.toLocaleString('en')}`,
      );
    }
    db.close();
  }
}
