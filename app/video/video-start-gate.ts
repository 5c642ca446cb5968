// While a video starts, the screen's other answers (the next list, the artist's videos, the
// lyric) wait: their redraws would take the page from the stream's load, which runs on it too.

/** The longest a start holds the other answers back. */
const HOLD_MS = 1000;

let open: Promise<void> = Promise.resolve();
let release: () => void = () => undefined;
let cap: ReturnType<typeof setTimeout> | undefined;

/** A video's start begins: answers asked for from now wait for `videoStartOver`. */
export function holdForVideoStart(): void {
  release();
  let resolve: () => void = () => undefined;
  open = new Promise((done) => (resolve = done));
  release = () => {
    clearTimeout(cap);
    release = () => undefined;
    resolve();
  };
  cap = setTimeout(release, HOLD_MS);
}

/** The video plays, failed, or its screen is gone. */
export function videoStartOver(): void {
  release();
}

/** Resolves once no video start is under way. */
export function afterVideoStart(): Promise<void> {
  return open;
}
