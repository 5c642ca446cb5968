import type { VideoDetail } from './video-records';

// While a video starts, the screen's other answers (the next list, the artist's videos, the
// lyric) wait: their redraws would take the page from the stream's load, which runs on it too.

/** The longest a start holds the other answers back. */
const HOLD_MS = 1000;

let open: Promise<void> = Promise.resolve();
let release: () => void = () => undefined;
let cap: ReturnType<typeof setTimeout> | undefined;
let starting = false;
const listeners = new Set<() => void>();

function setStarting(value: boolean): void {
  if (starting === value) return;
  starting = value;
  for (const listener of [...listeners]) listener();
}

/** A video's start begins: answers asked for from now wait for `videoStartOver`. */
export function holdForVideoStart(): void {
  release();
  let resolve: () => void = () => undefined;
  open = new Promise((done) => (resolve = done));
  release = () => {
    clearTimeout(cap);
    release = () => undefined;
    resolve();
    setStarting(false);
  };
  cap = setTimeout(release, HOLD_MS);
  setStarting(true);
}

/** The video plays, failed, or its screen is gone. */
export function videoStartOver(): void {
  release();
}

/** Resolves once no video start is under way. */
export function afterVideoStart(): Promise<void> {
  return open;
}

/** Whether a video start is under way, for views that wait for it. */
export function isVideoStarting(): boolean {
  return starting;
}

export function subscribeVideoStart(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let starter: ((detail: VideoDetail) => void) | null = null;

/** The open screen starts a record's stream itself, before the record is stored and drawn. */
export function setVideoStarter(start: ((detail: VideoDetail) => void) | null): void {
  starter = start;
}

/** Starts the record's stream on the open screen; false when no screen is there to do it. */
export function startVideoAhead(detail: VideoDetail): boolean {
  if (starter === null) return false;
  starter(detail);
  return true;
}
