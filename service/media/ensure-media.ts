// First-start generation of the audio files, spread over worker threads; a no-op once done.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { audioFileName, audioPieces, audioQualities, type AudioQuality } from './audio-pieces';
import type { AudioJob, AudioJobResult } from './audio-worker';
import { recipes } from './synth/recipes';

/** Raise when the synthesiser or the encoders change what they write. */
const mediaGeneratorVersion = 1;

const here = dirname(fileURLToPath(import.meta.url));

/** The repository's own cache folder: generated once per checkout, shared by every run. */
export function defaultMediaCacheDir(): string {
  return resolve(here, '..', '..', '.cache', 'media');
}

export const audioDirectory = (cacheDir: string): string => join(cacheDir, 'audio');

const manifestFile = (directory: string): string => join(directory, 'manifest.json');

/** True on a folder where no audio was ever finished: a run has all of it to write. */
export const noAudioYet = (cacheDir: string): boolean =>
  !existsSync(manifestFile(audioDirectory(cacheDir)));

interface Manifest {
  version: number;
  recipes: string;
  files: Record<string, number>;
}

const recipesDigest = (): string =>
  createHash('sha256').update(JSON.stringify(recipes)).digest('hex');

async function fileSize(path: string): Promise<number | null> {
  try {
    return (await stat(path)).size;
  } catch {
    return null;
  }
}

async function readManifest(directory: string): Promise<Manifest | null> {
  try {
    return JSON.parse(await readFile(manifestFile(directory), 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

/** Files that are missing, or that an older generator wrote. */
async function missingFiles(directory: string): Promise<Map<string, AudioQuality[]>> {
  const manifest = await readManifest(directory);
  const current =
    manifest?.version === mediaGeneratorVersion && manifest.recipes === recipesDigest();
  const missing = new Map<string, AudioQuality[]>();
  for (const piece of audioPieces) {
    for (const quality of audioQualities) {
      const name = audioFileName(piece.id, quality);
      const size = await fileSize(join(directory, name));
      if (!current || size === null || size !== manifest.files[name]) {
        missing.set(piece.id, [...(missing.get(piece.id) ?? []), quality]);
      }
    }
  }
  return missing;
}

const pieceLength = (pieceId: string): number =>
  audioPieces.find((piece) => piece.id === pieceId)?.durationSeconds ?? 0;

/** One synthesis per piece; its MP3 encodings follow as separate jobs, so they run side by side. */
function synthJobs(directory: string, missing: Map<string, AudioQuality[]>): AudioJob[] {
  return [...missing]
    .sort(([a], [b]) => pieceLength(b) - pieceLength(a))
    .map(([pieceId, qualities]) => ({
      kind: 'synth' as const,
      pieceId,
      directory,
      lossless: qualities.includes('lossless'),
      rawPath: qualities.some((quality) => quality !== 'lossless')
        ? join(directory, `${pieceId}.${process.pid}.raw`)
        : null,
    }));
}

function followUps(job: AudioJob, missing: Map<string, AudioQuality[]>): AudioJob[] {
  if (job.kind !== 'synth' || !job.rawPath) return [];
  const rawPath = job.rawPath;
  return (missing.get(job.pieceId) ?? [])
    .filter((quality): quality is '128' | '320' => quality !== 'lossless')
    .map((quality) => ({
      kind: 'mp3' as const,
      pieceId: job.pieceId,
      directory: job.directory,
      quality,
      rawPath,
    }));
}

/** Runs jobs on a pool of workers; a finished job may add more, which go first in line. */
function runPool(
  initial: AudioJob[],
  workers: number,
  next: (done: AudioJob) => AudioJob[],
): Promise<void> {
  return new Promise<void>((resolvePool, rejectPool) => {
    const queue = [...initial];
    const idle: Worker[] = [];
    const pool: Worker[] = [];
    let busy = 0;
    let settled = false;
    const finish = (error?: Error): void => {
      if (settled) return;
      settled = true;
      for (const worker of pool) void worker.terminate();
      if (error) rejectPool(error);
      else resolvePool();
    };
    const dispatch = (): void => {
      while (!settled && idle.length > 0 && queue.length > 0) {
        const worker = idle.pop() as Worker;
        const job = queue.shift() as AudioJob;
        busy++;
        worker.once('message', (result: AudioJobResult) => {
          busy--;
          if (!result.ok)
            return finish(new Error(`generating ${job.pieceId} failed: ${result.error}`));
          queue.unshift(...next(job));
          idle.push(worker);
          dispatch();
        });
        worker.postMessage(job);
      }
      if (busy === 0 && queue.length === 0) finish();
    };
    for (let i = 0; i < Math.max(1, workers); i++) {
      const worker = new Worker(new URL('./audio-worker-entry.mjs', import.meta.url), {
        execArgv: [],
      });
      pool.push(worker);
      worker.on('error', (error) => finish(error));
      worker.once('online', () => {
        idle.push(worker);
        dispatch();
      });
    }
  });
}

/** What a run reports as it goes: the files it has to write, then each one once written. */
export interface GenerationEvents {
  /** The files missing at the start; every other file of the table is there already. */
  planned(missing: readonly string[]): void;
  written(file: string): void;
}

const writtenBy = (job: AudioJob): string | null => {
  if (job.kind === 'mp3') return audioFileName(job.pieceId, job.quality);
  return job.lossless ? audioFileName(job.pieceId, 'lossless') : null;
};

async function generate(
  cacheDir: string,
  workers: number,
  events: GenerationEvents,
): Promise<void> {
  const directory = audioDirectory(cacheDir);
  await mkdir(directory, { recursive: true });
  const missing = await missingFiles(directory);
  events.planned(
    [...missing].flatMap(([pieceId, qualities]) =>
      qualities.map((quality) => audioFileName(pieceId, quality)),
    ),
  );
  if (missing.size === 0) return;
  const raws = new Set<string>();
  try {
    await runPool(synthJobs(directory, missing), workers, (done) => {
      if (done.kind === 'synth' && done.rawPath) raws.add(done.rawPath);
      const file = writtenBy(done);
      if (file !== null) events.written(file);
      return followUps(done, missing);
    });
  } finally {
    await Promise.all([...raws].map((path) => rm(path, { force: true })));
  }
  const files: Record<string, number> = {};
  for (const piece of audioPieces) {
    for (const quality of audioQualities) {
      const name = audioFileName(piece.id, quality);
      const size = await fileSize(join(directory, name));
      if (size === null) throw new Error(`${name} was not written`);
      files[name] = size;
    }
  }
  const manifest: Manifest = { version: mediaGeneratorVersion, recipes: recipesDigest(), files };
  const temporary = join(directory, `manifest.${process.pid}.part`);
  await writeFile(temporary, JSON.stringify(manifest, null, 1));
  await rename(temporary, manifestFile(directory));
}

export interface EnsureMediaOptions {
  /** Worker threads to use; all cores by default. */
  workers?: number;
}

/**
 * Writes every missing audio file under `cacheDir`, reporting as it goes. Quick once done;
 * separate processes never see partial files. Callers share runs through media-preparation.
 */
export function generateMedia(
  cacheDir: string,
  events: GenerationEvents,
  options: EnsureMediaOptions = {},
): Promise<void> {
  return generate(resolve(cacheDir), options.workers ?? availableParallelism(), events);
}
