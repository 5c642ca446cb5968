/*
 * Runs readTrack on a missing, a truncated and an empty file, and expects each call to reject with
 * a message naming the file. The files live in one temporary folder, removed once the tests end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readTrack } from './read-track';
import type { AudioFormat } from './walk';

const folder = mkdtempSync(join(tmpdir(), 'quavero-read-track-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Size and time can stay 0 because readTrack uses only folder and path.
 */
const found = (path: string, format: AudioFormat) => ({
  folder,
  path,
  size: 0,
  mtimeMs: 0,
  format,
});

describe('a file that cannot be imported', () => {
  it.each([
    [
      'vanished since the folder was listed',
      'gone.mp3',
      null,
      /gone\.mp3 vanished during the scan; skipped\.$/,
    ],
    [
      'cut short after its header',
      'cut.flac',
      Buffer.from('fLaC\x00\x00\x00\x22\x12', 'latin1'),
      /cut\.flac (is not readable audio|holds no audio)/,
    ],
    ['empty', 'empty.ogg', Buffer.alloc(0), /empty\.ogg (is not readable audio|holds no audio)/],
  ])('is told in one line when %s', async (_name, path, bytes, message) => {
    // A null writes nothing, so parsing fails with ENOENT, which readTrack reports as vanished.
    if (bytes !== null) writeFileSync(join(folder, path), bytes);
    const format = path.split('.').at(-1) as AudioFormat;
    await expect(readTrack(found(path, format), () => undefined)).rejects.toThrow(message);
  });
});
