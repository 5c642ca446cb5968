// A large generated library for benchmarks and the window's progress line: small MP3 files with
// hand-made tags, 20 songs to an album, 100 artists.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeMp3 } from '../../media/encode/mp3';
import { id3Tag } from './id3-tag';

const words = [
  'mua',
  'dem',
  'pho',
  'nang',
  'gio',
  'song',
  'trang',
  'hoa',
  'bien',
  'xa',
  'nho',
  'em',
];

/**
 * 7 and 5 share no factor with 12, so each position runs through the whole word list; the trailing
 * n keeps titles distinct. For n = 1 the indexes are 1, 7 and 8: "dem hoa bien 1".
 */
export const generatedTitle = (n: number): string =>
  `${words[n % 12]} ${words[(n * 7) % 12]} ${words[(n * 5 + 3) % 12]} ${n}`;

function oneSecondMp3(): Buffer {
  const rate = 22050;
  const left = new Int16Array(rate);
  for (let i = 0; i < rate; i += 1) {
    left[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return Buffer.from(encodeMp3(left, left, rate, 32));
}

/** Writes `files` songs under `root`. */
export function makeGeneratedLibrary(root: string, files: number): void {
  // Encoded once and shared, so songs differ only in their tags and names.
  const audio = oneSecondMp3();
  for (let n = 0; n < files; n += 1) {
    const album = Math.floor(n / 20);
    // Album 100, starting at song 2000, goes back to Artist 0.
    const artist = `Artist ${album % 100}`;
    const dir = join(root, artist, `Album ${album}`);
    // Songs come in order, so the album's first one creates the folder the other 19 need.
    if (n % 20 === 0) mkdirSync(dir, { recursive: true });
    const track = (n % 20) + 1;
    const tag = id3Tag({
      title: Buffer.from(generatedTitle(n)),
      artist,
      album: `Album ${album}`,
      track,
    });
    writeFileSync(
      join(dir, `${String(track).padStart(2, '0')} ${n}.mp3`),
      Buffer.concat([tag, audio]),
    );
  }
}
