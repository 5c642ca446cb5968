// Worker thread: synthesises a piece (writing its FLAC and a raw copy for the MP3 jobs), or
// encodes one MP3 from that raw copy. Synthesis then runs once per piece.
import { readFile, rename, writeFile } from 'node:fs/promises';
import { setPriority } from 'node:os';
import { join } from 'node:path';
import { parentPort } from 'node:worker_threads';
import { audioFileName, type AudioQuality } from './audio-pieces';
import { encodeFlac } from './encode/flac';
import { encodeMp3 } from './encode/mp3';
import { recipes } from './synth/recipes';
import { renderPiece, sampleRate } from './synth/render-piece';

// The window and the page start while the audio is rendered: this thread yields to them. Only
// on Linux is a nice value the calling thread's own; elsewhere it would slow the whole program.
if (process.platform === 'linux') {
  try {
    setPriority(10);
  } catch {
    // Not allowed here: the thread runs at the program's priority.
  }
}

export type AudioJob =
  | { kind: 'synth'; pieceId: string; directory: string; lossless: boolean; rawPath: string | null }
  | {
      kind: 'mp3';
      pieceId: string;
      directory: string;
      quality: Exclude<AudioQuality, 'lossless'>;
      rawPath: string;
    };

export type AudioJobResult = { ok: true } | { ok: false; error: string };

/** Writes under a temporary name and renames, so a reader never sees half a file. */
async function writeWhole(target: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${target}.${process.pid}.part`;
  await writeFile(temporary, bytes);
  await rename(temporary, target);
}

async function runAudioJob(job: AudioJob): Promise<void> {
  if (job.kind === 'synth') {
    const recipe = recipes.find((entry) => entry.id === job.pieceId);
    if (!recipe) throw new Error(`unknown piece ${job.pieceId}`);
    const pcm = renderPiece(recipe);
    if (job.lossless) {
      await writeWhole(
        join(job.directory, audioFileName(job.pieceId, 'lossless')),
        encodeFlac(pcm.left, pcm.right, pcm.sampleRate),
      );
    }
    if (job.rawPath) {
      const raw = new Int16Array(pcm.left.length * 2);
      raw.set(pcm.left);
      raw.set(pcm.right, pcm.left.length);
      await writeFile(job.rawPath, new Uint8Array(raw.buffer));
    }
    return;
  }
  const bytes = await readFile(job.rawPath);
  const samples = new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2);
  const half = samples.length / 2;
  const mp3 = encodeMp3(
    samples.subarray(0, half),
    samples.subarray(half),
    sampleRate,
    Number(job.quality),
  );
  await writeWhole(join(job.directory, audioFileName(job.pieceId, job.quality)), mp3);
}

parentPort?.on('message', (job: AudioJob) => {
  runAudioJob(job).then(
    () => parentPort?.postMessage({ ok: true } satisfies AudioJobResult),
    (error: unknown) =>
      parentPort?.postMessage({ ok: false, error: String(error) } satisfies AudioJobResult),
  );
});
