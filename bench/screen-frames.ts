// Records the whole X display as the listener sees it (the browser's own first frames included,
// before any document), by ffmpeg's screen grab, as small RGB frames for counting colours.
import { spawn } from 'node:child_process';

export const FRAME_WIDTH = 192;
export const FRAME_HEIGHT = 108;
const FRAME_BYTES = FRAME_WIDTH * FRAME_HEIGHT * 3;

/** Starts grabbing `display` (1920 × 1080) at `fps`; resolves with the frames after `seconds`. */
export function recordScreen(display: string, seconds: number, fps: number): Promise<Buffer[]> {
  const grab = spawn(
    'ffmpeg',
    [
      ...['-loglevel', 'error', '-f', 'x11grab', '-framerate', String(fps)],
      ...['-video_size', '1920x1080', '-i', display, '-t', String(seconds)],
      ...['-vf', `scale=${FRAME_WIDTH}:${FRAME_HEIGHT}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
      'pipe:1',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const chunks: Buffer[] = [];
  grab.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve, reject) => {
    grab.once('error', reject);
    grab.once('exit', () => {
      const all = Buffer.concat(chunks);
      const frames: Buffer[] = [];
      for (let at = 0; at + FRAME_BYTES <= all.length; at += FRAME_BYTES) {
        frames.push(all.subarray(at, at + FRAME_BYTES));
      }
      resolve(frames);
    });
  });
}

/** Share of a frame's pixels that are near white (every channel above 235). */
export function whiteShare(frame: Buffer): number {
  let white = 0;
  for (let at = 0; at < frame.length; at += 3) {
    if (frame[at]! > 235 && frame[at + 1]! > 235 && frame[at + 2]! > 235) white++;
  }
  return white / (frame.length / 3);
}

/** Share of a frame's pixels that are neither black (the bare display) nor near white. */
export function drawnShare(frame: Buffer): number {
  let drawn = 0;
  for (let at = 0; at < frame.length; at += 3) {
    const [r, g, b] = [frame[at]!, frame[at + 1]!, frame[at + 2]!];
    const black = r < 12 && g < 12 && b < 12;
    if (!black && !(r > 235 && g > 235 && b > 235)) drawn++;
  }
  return drawn / (frame.length / 3);
}

const luminance = (frame: Buffer, at: number): number =>
  0.299 * frame[at]! + 0.587 * frame[at + 1]! + 0.114 * frame[at + 2]!;

/** Rows a title in the start screens' 40 px type takes in a frame. */
const TITLE_ROWS = 5;

/**
 * Whether a frame shows a line of text wider than the title above it on the dark start colour:
 * the start screens' progress line under "Quavero" (the spinner between them is narrower). The
 * topmost row with text starts the title; a row below the title whose text spans half as much
 * again is the line.
 */
export function progressLineShown(frame: Buffer): boolean {
  const widths: number[] = [];
  for (let y = 0; y < FRAME_HEIGHT; y++) {
    let [left, right, count] = [FRAME_WIDTH, -1, 0];
    for (let x = 0; x < FRAME_WIDTH; x++) {
      const at = (y * FRAME_WIDTH + x) * 3;
      const [r, g, b] = [frame[at]!, frame[at + 1]!, frame[at + 2]!];
      // Lighter than the start colour, and not the page's own white.
      if (luminance(frame, at) > 45 && !(r > 200 && g > 200 && b > 200)) {
        [left, right, count] = [Math.min(left, x), x, count + 1];
      }
    }
    widths.push(count >= 3 ? right - left + 1 : 0);
  }
  const top = widths.findIndex((width) => width > 0);
  if (top < 0) return false;
  const title = Math.max(...widths.slice(top, top + TITLE_ROWS));
  return widths.slice(top + TITLE_ROWS).some((width) => width > 1.5 * title);
}
