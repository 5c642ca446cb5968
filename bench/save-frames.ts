// Writes recorded screen frames as PNG pictures, to be looked at.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encodePng } from '../e2e/support/png-encode';
import { FRAME_HEIGHT, FRAME_WIDTH } from './screen-frames';

/**
 * Widens packed three-byte pixels to four bytes with full opacity: 6 bytes become 8, and the
 * second pixel moves from offset 3 to 4.
 */
function rgba(rgb: Buffer): Uint8Array {
  const out = new Uint8Array((rgb.length / 3) * 4);
  for (let from = 0, to = 0; from < rgb.length; from += 3, to += 4) {
    out.set([rgb[from]!, rgb[from + 1]!, rgb[from + 2]!, 255], to);
  }
  return out;
}

/**
 * File names carry only the padded time, so `timeOf` must differ for each frame. 80 becomes
 * 00080ms, which keeps names in time order up to 99999.
 */
export async function saveFrames(
  folder: string,
  frames: readonly Buffer[],
  timeOf: (index: number) => number,
): Promise<void> {
  await mkdir(folder, { recursive: true });
  await Promise.all(
    frames.map((frame, index) =>
      writeFile(
        join(folder, `first-start-frame-${String(timeOf(index)).padStart(5, '0')}ms.png`),
        encodePng(FRAME_WIDTH, FRAME_HEIGHT, rgba(frame)),
      ),
    ),
  );
}
