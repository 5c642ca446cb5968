/*
 * Checks the answers for downloaded songs under their app paths, using real files in a temporary
 * folder. One row goes into a real index before the tests, and every request then passes through
 * one small helper whose status, headers and bytes are examined. The files, index and row are
 * shared but only read after that, so the order of the tests does not matter.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localFilePath } from '../../bridge/downloads';
import { DownloadIndex } from './download-index';
import { entryId } from './index-entry';
import { mostBytesPerAnswer, rangeOf, serveLocalFile } from './local-file-route';

let root: string;
let index: DownloadIndex;
/**
 * Each byte is its position modulo 251, so neighbouring bytes differ and a slice that is off by
 * one cannot match: byte 2900 holds 139, byte 2901 holds 140.
 */
const audio = Buffer.from(Array.from({ length: 3000 }, (_, at) => at % 251));
const id = entryId('song-1');

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'qvr-route-'));
  const music = path.join(root, 'Music');
  await mkdir(music);
  await writeFile(path.join(music, 'Song.mp3'), audio);
  // The row stores no lyric path. It is worked out from the audio path, so this file has to share
  // the song's base name.
  await writeFile(path.join(music, 'Song.lrc'), '[00:01.00]Một\n');
  // Files next to the indexed one, which must stay out of reach.
  await writeFile(path.join(music, 'By hand.mp3'), 'by hand');
  await writeFile(path.join(root, 'secret.txt'), 'secret');
  index = new DownloadIndex({ dir: path.join(root, 'downloads') });
  await mkdir(index.picturesDir, { recursive: true });
  await writeFile(path.join(index.picturesDir, `${id}.jpg`), 'jpeg');
  await index.add({
    songKey: 'song-1',
    title: 'Song',
    artistName: 'Lan',
    artists: [],
    duration: 3,
    picture: `${id}.jpg`,
    hasLyric: true,
    path: path.join(music, 'Song.mp3'),
    size: audio.length,
    downloadedAt: 1,
    broken: false,
  });
});
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * The path is passed on as written, with no URL parsing that would fold ".." away before the route
 * sees it.
 */
const get = (pathname: string, range?: string, method = 'GET') =>
  serveLocalFile(index, { pathname, method, range });

describe('the local file route', () => {
  it('serves the indexed audio, picture and lyric with their types', async () => {
    const whole = await get(localFilePath(id, 'audio'));
    expect(whole?.status).toBe(200);
    expect(whole?.headers['Content-Type']).toBe('audio/mpeg');
    expect(whole?.headers['Accept-Ranges']).toBe('bytes');
    expect(whole?.body.equals(audio)).toBe(true);
    const picture = await get(localFilePath(id, 'picture'));
    expect([picture?.headers['Content-Type'], picture?.body.toString()]).toEqual([
      'image/jpeg',
      'jpeg',
    ]);
    expect((await get(localFilePath(id, 'lyric')))?.body.toString()).toBe('[00:01.00]Một\n');
  });

  // For a file of 3000 bytes, "-100" is a suffix: it starts at 3000 - 100 = 2900. An end of 5000
  // is cut to the last byte, 2999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=2900-', 2900, 2999],
    ['bytes=-100', 2900, 2999],
    ['bytes=2990-5000', 2990, 2999],
  ])('answers the range %s with 206 and exactly those bytes', async (range, start, end) => {
    const answer = await get(localFilePath(id, 'audio'), range);
    expect(answer?.status).toBe(206);
    expect(answer?.headers['Content-Range']).toBe(`bytes ${start}-${end}/3000`);
    expect(answer?.headers['Content-Length']).toBe(String(end - start + 1));
    expect(answer?.body.equals(audio.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    const answer = await get(localFilePath(id, 'audio'), 'bytes=3000-');
    expect(answer?.status).toBe(416);
    expect(answer?.headers['Content-Range']).toBe('bytes */3000');
  });

  it.each(['bytes=0-', `bytes=0-${20 * mostBytesPerAnswer}`])(
    'answers %s of a long file with one bounded piece',
    (range) => {
      // Calling the range function directly with a size spares the test a 10 MiB file. Both ranges
      // stop at 0 + 1048576 - 1.
      expect(rangeOf(range, 10 * mostBytesPerAnswer)).toEqual({
        start: 0,
        end: mostBytesPerAnswer - 1,
      });
    },
  );

  it('answers a range that ends before it starts with 416', async () => {
    expect((await get(localFilePath(id, 'audio'), 'bytes=200-100'))?.status).toBe(416);
  });

  // Only the first path is well formed and gets as far as the index lookup. The others fail
  // earlier, on the id pattern, the kind or surplus path pieces.
  it.each([
    ['an id not in the index', `/__quavero/downloads/${'0'.repeat(16)}/audio`],
    ['a path climbing out', `/__quavero/downloads/${id}/../../secret.txt`],
    ['an encoded climb', `/__quavero/downloads/${id}%2F..%2F..%2Fsecret.txt/audio`],
    ['a file name instead of a kind', `/__quavero/downloads/${id}/By hand.mp3`],
    ['a kind with more after it', `/__quavero/downloads/${id}/audio/more`],
    ['a song key as id', '/__quavero/downloads/song-1/audio'],
  ])('reaches nothing outside the indexed files: %s', async (_, pathname) => {
    expect((await get(pathname))?.status).toBe(404);
  });

  it('refuses writes and leaves other app paths to the bundle', async () => {
    expect((await get(localFilePath(id, 'audio'), undefined, 'POST'))?.status).toBe(405);
    expect(await get('/assets/index.js')).toBeNull();
  });
});
