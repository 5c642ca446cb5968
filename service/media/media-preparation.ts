// The generated audio of one cache folder as it is being prepared: which files are ready, how
// far the run has come, and a wait for one file. One run per folder and process, shared by all.
import { resolve } from 'node:path';
import { audioFileName, audioPieces, audioQualities } from './audio-pieces';
import { generateMedia, type EnsureMediaOptions } from './ensure-media';

/** Pieces whose every file is written, of all pieces. */
export interface MediaProgress {
  readonly done: number;
  readonly total: number;
}

/** What the media routes need: a wait until a file of the audio table may be read. */
export interface MediaReadiness {
  /** Resolves once the file is written (at once when it is); rejects when preparing failed. */
  whenReady(file: string): Promise<void>;
}

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
}

const piecesOf = (files: ReadonlySet<string>): number =>
  audioPieces.filter((piece) =>
    audioQualities.some((quality) => files.has(audioFileName(piece.id, quality))),
  ).length;

export class MediaPreparation implements MediaReadiness {
  /** Files still to be written; null until the run has looked at the folder. */
  private pending: Set<string> | null = null;
  private failure: Error | null = null;
  private readonly waiters = new Map<string, Waiter[]>();
  private readonly listeners = new Set<(progress: MediaProgress) => void>();
  /** Settles when every file is written, or with the run's error. */
  readonly finished: Promise<void>;

  constructor(cacheDir: string, options: EnsureMediaOptions = {}) {
    this.finished = generateMedia(
      cacheDir,
      {
        planned: (missing) => this.planned(missing),
        written: (file) => this.written(file),
      },
      options,
    ).then(
      () => this.settle(null),
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        this.settle(failure);
        throw failure;
      },
    );
    // Callers that only serve files learn of a failure through whenReady.
    this.finished.catch(() => undefined);
  }

  progress(): MediaProgress {
    const total = audioPieces.length;
    return { done: this.pending ? total - piecesOf(this.pending) : 0, total };
  }

  /** Called with every change of progress; returns the unsubscribe. */
  onProgress(listener: (progress: MediaProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  whenReady(file: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.pending && !this.pending.has(file)) return Promise.resolve();
    return new Promise<void>((resolveWait, rejectWait) => {
      const waiting = this.waiters.get(file) ?? [];
      waiting.push({ resolve: resolveWait, reject: rejectWait });
      this.waiters.set(file, waiting);
    });
  }

  private planned(missing: readonly string[]): void {
    this.pending = new Set(missing);
    for (const file of [...this.waiters.keys()]) {
      if (!this.pending.has(file)) this.release(file);
    }
    this.announce();
  }

  private written(file: string): void {
    this.pending?.delete(file);
    this.release(file);
    this.announce();
  }

  private release(file: string): void {
    for (const waiter of this.waiters.get(file) ?? []) waiter.resolve();
    this.waiters.delete(file);
  }

  private settle(failure: Error | null): void {
    this.failure = failure;
    if (!failure) this.pending = new Set();
    for (const waiting of this.waiters.values()) {
      for (const waiter of waiting) {
        if (failure) waiter.reject(failure);
        else waiter.resolve();
      }
    }
    this.waiters.clear();
    this.announce();
  }

  private announce(): void {
    const progress = this.progress();
    for (const listener of this.listeners) listener(progress);
  }
}

const runs = new Map<string, MediaPreparation>();

/**
 * The preparation of `cacheDir` in this process: started on the first call, shared by later
 * ones; a failed run is dropped so that the next call tries again.
 */
export function prepareMedia(cacheDir: string, options: EnsureMediaOptions = {}): MediaPreparation {
  const key = resolve(cacheDir);
  const running = runs.get(key);
  if (running) return running;
  const preparation = new MediaPreparation(key, options);
  runs.set(key, preparation);
  preparation.finished.then(
    () => runs.delete(key),
    () => runs.delete(key),
  );
  return preparation;
}

/** Makes sure every audio file exists under `cacheDir`. Idempotent and quick once done. */
export function ensureMedia(cacheDir: string, options: EnsureMediaOptions = {}): Promise<void> {
  return prepareMedia(cacheDir, options).finished;
}
