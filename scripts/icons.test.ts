/*
 * Checks the icon files against the shared size list by reading their PNG headers, without
 * decoding any pixels, and compares the window's icon byte for byte with the largest.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconSizes } from './desktop-entry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(file: string) {
  const bytes = readFileSync(file);
  // The fixed signature comes first, then the chunk's four-byte length, so its type starts at byte
  // 12 and its data at 16.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('the icons made by npm run icons', () => {
  it.each(iconSizes)('quavero-%i.png is that size, with transparency', (size) => {
    expect(pngHeader(join(root, 'resources', 'icons', `quavero-${size}.png`))).toEqual({
      width: size,
      height: size,
      // Truecolour with alpha: the rounded corners stay see-through.
      colourType: 6,
    });
  });

  it('gives the window the largest one as resources/icon.png', () => {
    // The largest listed size is 512, so this compares with quavero-512.png.
    expect(readFileSync(join(root, 'resources', 'icon.png'))).toEqual(
      readFileSync(join(root, 'resources', 'icons', `quavero-${Math.max(...iconSizes)}.png`)),
    );
  });
});
