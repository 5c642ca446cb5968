import { Worker } from 'node:worker_threads';
import type { EmbeddedService } from './embedded';
import type { ReservedService } from './embedded-address';
import type { EmbeddedDeployment } from './embedded-deployment';
import type {
  FromServiceThread,
  ServiceThreadOptions,
  ToServiceThread,
} from './embedded-thread-messages';
import type { ScanSummary } from './library';
import type { MediaProgress } from './media/catalogue';

// The embedded service, reserved and built on a worker thread (embedded-worker.ts): loading its
// packages, opening its database and compiling its routes take a few hundred milliseconds of
// script, which on the host's own thread would hold up the browser's messages while the window
// opens and the page loads.

type ProgressListener = (progress: MediaProgress) => void;

/** The last progress the thread reported, and who wants to hear the next. */
class ProgressFeed {
  private readonly listeners = new Set<ProgressListener>();
  constructor(private value: MediaProgress) {}
  current(): MediaProgress {
    return this.value;
  }
  set(value: MediaProgress): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }
  on(listener: ProgressListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

type Reservation = Extract<FromServiceThread, { kind: 'reserved' }>;

class ServiceThread {
  private readonly worker: Worker;
  private readonly media = new ProgressFeed({ done: 0, total: 0 });
  private readonly library = new ProgressFeed({ done: 0, total: 0 });
  private reserving: Pending<Reservation> | null = null;
  private starting: Pending<void> | null = null;
  private readonly rescans = new Map<number, Pending<ScanSummary | null>>();
  private nextRescan = 0;
  private closing: Promise<void> | null = null;
  private ended = false;

  constructor(entry: string | URL, options: ServiceThreadOptions) {
    this.worker = new Worker(entry, { workerData: options });
    this.worker.on('message', (message: FromServiceThread) => this.receive(message));
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', () => {
      this.ended = true;
      this.fail(new Error('the embedded service stopped'));
    });
  }

  reserve(): Promise<Reservation> {
    return new Promise((resolve, reject) => (this.reserving = { resolve, reject }));
  }

  start(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.starting = { resolve, reject };
      this.send({ kind: 'start' });
    });
  }

  rescan(): Promise<ScanSummary | null> {
    const id = this.nextRescan++;
    return new Promise((resolve, reject) => {
      this.rescans.set(id, { resolve, reject });
      this.send({ kind: 'rescan', id });
    });
  }

  /** Closes the service (or only its port, before it was built) and ends the thread. */
  close(): Promise<void> {
    this.closing ??= this.ended
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          this.worker.once('exit', () => resolve());
          this.worker.on('message', (message: FromServiceThread) => {
            if (message.kind === 'closed') void this.worker.terminate();
          });
          this.send({ kind: 'close' });
        });
    return this.closing;
  }

  /** Ends the thread without a word: it never bound its port. */
  async terminate(): Promise<void> {
    this.closing ??= this.worker.terminate().then(() => undefined);
    await this.closing;
  }

  mediaFeed(): ProgressFeed {
    return this.media;
  }

  libraryFeed(): ProgressFeed {
    return this.library;
  }

  private send(message: ToServiceThread): void {
    if (!this.ended) this.worker.postMessage(message);
  }

  private receive(message: FromServiceThread): void {
    switch (message.kind) {
      case 'reserved':
        this.media.set(message.media);
        this.reserving?.resolve(message);
        this.reserving = null;
        break;
      case 'media':
        this.media.set(message.progress);
        break;
      case 'started':
        this.library.set(message.library);
        this.starting?.resolve();
        this.starting = null;
        break;
      case 'library':
        this.library.set(message.progress);
        break;
      case 'failed':
        this.fail(new Error(message.message));
        break;
      case 'rescanned': {
        const pending = this.rescans.get(message.id);
        this.rescans.delete(message.id);
        if (message.error !== undefined) pending?.reject(new Error(message.error));
        else pending?.resolve(message.summary);
        break;
      }
      case 'closed':
        break;
    }
  }

  /** Tells whoever waits; an error the service did not handle, with no one waiting, ends the
   *  program as it did when the service ran on the host's thread. */
  private fail(error: Error): void {
    const waiting = [this.reserving, this.starting, ...this.rescans.values()];
    this.reserving = null;
    this.starting = null;
    this.rescans.clear();
    const told = waiting.filter((pending) => pending !== null);
    for (const pending of told) pending.reject(error);
    if (told.length === 0 && !this.ended && this.closing === null) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * Starts the service's thread from `entry` (the built embedded-worker.mjs) and resolves once
 * its port is bound, with the same handle an in-process reservation gives.
 */
export async function reserveServiceThread(
  entry: string | URL,
  options: ServiceThreadOptions,
): Promise<ReservedService> {
  const thread = new ServiceThread(entry, options);
  const reservation = await thread.reserve().catch(async (error: unknown) => {
    await thread.terminate();
    throw error;
  });
  const media = thread.mediaFeed();
  const library = thread.libraryFeed();
  const { origin, serviceRoot } = reservation;
  const deployment: EmbeddedDeployment = reservation.deployment;
  const running: EmbeddedService = {
    origin,
    serviceRoot,
    deployment,
    mediaProgress: () => media.current(),
    onMediaProgress: (listener) => media.on(listener),
    libraryProgress: () => library.current(),
    onLibraryProgress: (listener) => library.on(listener),
    rescan: () => thread.rescan(),
    close: () => thread.close(),
  };
  return {
    origin,
    serviceRoot,
    deployment,
    mediaProgress: running.mediaProgress,
    onMediaProgress: running.onMediaProgress,
    start: async () => {
      await thread.start();
      return running;
    },
    close: () => thread.close(),
  };
}
