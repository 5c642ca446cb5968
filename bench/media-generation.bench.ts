// First-start media generation (all audio into an empty folder) and picture drawing under a
// home-page burst, with a bare Fastify answer measured in the same run as the baseline.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { audioPieces } from '../service/media/audio-pieces';
import { audioDirectory } from '../service/media/ensure-media';
import { ensureMedia } from '../service/media/media-preparation';
import { mediaPlugin } from '../service/media/plugin';

const seconds = (start: number): number => (performance.now() - start) / 1000;

/**
 * Generates into a fresh temporary folder, so the first call has nothing to reuse; the folder goes
 * in the finally block even when generation throws.
 */
async function generation(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'media-bench-'));
  try {
    const workers = availableParallelism();
    const start = performance.now();
    await ensureMedia(folder, { workers });
    const took = seconds(start);
    const again = performance.now();
    // Same folder again, so this times the call when the files are already there; it is reported
    // in milliseconds, the first in seconds.
    await ensureMedia(folder);
    const repeat = seconds(again) * 1000;
    const files = readdirSync(audioDirectory(folder));
    const bytes = files.reduce(
      (sum, name) => sum + statSync(join(audioDirectory(folder), name)).size,
      0,
    );
    // Total playing time of the pieces, in seconds. Divided by the generation time it gives the
    // speed against real time: 600 s of music made in 20 s prints 30.0x.
    const music = audioPieces.reduce((sum, piece) => sum + piece.durationSeconds, 0);
    console.log(
      `first start: ${took.toFixed(1)} s with ${workers} workers for ${audioPieces.length} pieces, ${music} s of music`,
    );
    console.log(
      `  ${(music / took).toFixed(1)}x real time; ${files.length} files, ${(bytes / 1e6).toFixed(1)} MB`,
    );
    console.log(`  second call (already generated): ${repeat.toFixed(1)} ms`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function pictures(): Promise<void> {
  const app = Fastify();
  await app.register(mediaPlugin, { cacheDir: tmpdir() });
  app.get('/bare', async () => 'ok');
  await app.ready();
  const kinds = ['song', 'playlist', 'mv', 'showcase', 'topic', 'artist'] as const;
  // The round number is part of each name, so two rounds share no address and the same round
  // repeats exactly. The kinds take turns, ten pictures of each in 60: round 1, i = 7 gives
  // /images/playlist/bench-1-7_500.jpg.
  const urls = (round: number): string[] =>
    Array.from(
      { length: 60 },
      (_, i) => `/images/${kinds[i % kinds.length]}/bench-${round}-${i}_500.jpg`,
    );
  // Sends the whole list at once and waits for the slowest answer. inject hands requests to
  // Fastify without a network socket, so no connection cost is in the figure.
  const burst = async (list: string[]): Promise<number> => {
    const start = performance.now();
    await Promise.all(list.map((url) => app.inject({ url })));
    return seconds(start) * 1000;
  };
  // This burst's time is thrown away: it warms up the request path before the baseline is taken.
  await burst(Array.from({ length: 60 }, () => '/bare'));
  const bare = await burst(Array.from({ length: 60 }, () => '/bare'));
  // Order matters: the first burst draws round 1, and the second asks for the same addresses to
  // time cached answers.
  const cold = await burst(urls(1));
  const warm = await burst(urls(1));
  let drawn = 0;
  const start = performance.now();
  // Starts at round 2 because round 1 is already drawn. The clock is read between rounds, so the
  // loop overruns two seconds a little; the rate therefore divides by the time really elapsed. 600
  // pictures in 2.1 s print as 286 per second.
  for (let round = 2; seconds(start) < 2; round++) {
    await Promise.all(urls(round).map((url) => app.inject({ url })));
    drawn += 60;
  }
  console.log(
    `60 pictures at once: ${cold.toFixed(1)} ms drawn, ${warm.toFixed(1)} ms cached (bare answers: ${bare.toFixed(1)} ms)`,
  );
  console.log(`  drawing rate: ${(drawn / seconds(start)).toFixed(0)} new pictures/s`);
  await app.close();
}

/**
 * One after the other, so the generation workers do not compete with the picture timings. Returns
 * no rows, so the figures appear in the printed lines and not in the summary table.
 */
export default async function run(): Promise<void> {
  await pictures();
  await generation();
}
