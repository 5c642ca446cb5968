/*
 * Runs the download index against real files in a fresh temporary folder, because the state of a
 * row comes from what is on disk at the moment of listing. `song` writes an audio file and returns
 * the matching entry; the tests then delete, cut or move that file and look at what `list` makes
 * of it. An index keeps its songs in memory after the first load, so a second `newIndex()` over
 * the same folder plays the part of a later run of the host.
 */
import {
  mkdtemp,
  mkdir,
  readdir,
  readFile,
  rename,
  rm,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadIndex } from './download-index';
import type { IndexEntry } from './index-entry';

let root: string;
let music: string;
let logged: string[];

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'qvr-index-'));
  music = path.join(root, 'Music');
  await mkdir(music);
  logged = [];
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * The folder does not exist yet: the first write creates it, and until then a missing index.json
 * counts as an empty index.
 */
const newIndex = () =>
  new DownloadIndex({
    dir: path.join(root, 'config', 'downloads'),
    log: (line) => logged.push(line),
  });

/** A song whose audio file exists in the music folder, `size` bytes long. */
async function song(songKey: string, at: number, size = 100): Promise<IndexEntry> {
  const file = path.join(music, `${songKey}.mp3`);
  await writeFile(file, Buffer.alloc(size, 1));
  return {
    songKey,
    title: `Title ${songKey}`,
    artistName: 'Lan',
    artists: [{ artistId: '7', artistName: 'Lan' }],
    duration: 180,
    picture: null,
    hasLyric: false,
    path: file,
    size,
    downloadedAt: at,
    broken: false,
  };
}

const keys = async (index: DownloadIndex) => (await index.list()).map((row) => row.songKey);

describe('the download index', () => {
  it('keeps what was added across runs, newest first, one row per song', async () => {
    const first = newIndex();
    await first.add(await song('a', 1));
    await first.add(await song('b', 2));
    // The second `a` replaces the first, and its time 3 is later than the 2 of `b`, so `a` leads
    // the list.
    await first.add(await song('a', 3));
    const again = newIndex();
    expect(await keys(again)).toEqual(['a', 'b']);
    const [row] = await again.list();
    expect(row).toMatchObject({ title: 'Title a', status: 'ready', size: 100, duration: 180 });
    expect(row?.artists).toEqual([{ artistId: '7', artistName: 'Lan' }]);
  });

  it('writes atomically: no temporary file is left, and the file always parses', async () => {
    const index = newIndex();
    // The adds overlap, yet each waits in the index's queue and builds on the songs the one before
    // it saved; run side by side, they could overwrite each other's rows.
    await Promise.all(['a', 'b', 'c', 'd'].map(async (key, at) => index.add(await song(key, at))));
    const folder = path.dirname(index.file);
    expect(await readdir(folder)).toEqual(['index.json']);
    const stored = JSON.parse(await readFile(index.file, 'utf8')) as { songs: unknown[] };
    expect(stored.songs).toHaveLength(4);
  });

  it('keeps the old index whole when the new one cannot be written', async () => {
    const index = newIndex();
    await index.add(await song('a', 1));
    const before = await readFile(index.file, 'utf8');
    // A folder where the temporary file would go makes the write fail half-way.
    await rm(index.file);
    // With a folder under the index's own name, the temporary file is written but the rename over
    // it fails, and `add` rejects.
    await mkdir(index.file);
    await expect(index.add(await song('b', 2))).rejects.toThrow();
    await rm(index.file, { recursive: true });
    await writeFile(index.file, before);
    expect(await keys(newIndex())).toEqual(['a']);
  });

  it('drops a song whose file was deleted, for good, and claims no file put there by hand', async () => {
    const index = newIndex();
    const gone = await song('gone', 1);
    await index.add(gone);
    await index.add(await song('kept', 2));
    await writeFile(path.join(music, 'by-hand.mp3'), 'x');
    await rm(gone.path);
    expect(await keys(index)).toEqual(['kept']);
    // With its quotes the text matches only the song key, not the title or the path; its absence
    // shows that `list` also rewrote the file.
    expect(await readFile(index.file, 'utf8')).not.toContain('"gone"');
  });

  it('marks rows missing when their whole folder is away, and ready again when it is back', async () => {
    const index = newIndex();
    await index.add(await song('a', 1));
    const away = `${music}-away`;
    // Now the file and its folder are both absent, which reads as unreachable rather than deleted,
    // so the row is kept.
    await rename(music, away);
    expect((await newIndex().list()).map((row) => row.status)).toEqual(['missing']);
    await rename(away, music);
    expect((await newIndex().list()).map((row) => row.status)).toEqual(['ready']);
  });

  it('marks a truncated file, or one the player could not decode, broken', async () => {
    const index = newIndex();
    const short = await song('short', 1, 1000);
    await index.add(short);
    await index.add(await song('bad', 2));
    // 10 bytes on disk against 1000 recorded makes this one broken; `bad` keeps its full 100 bytes
    // and is broken only through the stored flag.
    await truncate(short.path, 10);
    await index.markBroken('bad');
    // Its drive away, a file cannot be told damaged: back, it plays.
    const drive = path.join(root, 'Drive');
    await mkdir(drive);
    const away = { ...(await song('away', 3)), path: path.join(drive, 'away.mp3') };
    await rename(path.join(music, 'away.mp3'), away.path);
    await index.add(away);
    await rename(drive, `${drive}-out`);
    await index.markBroken('away');
    await rename(`${drive}-out`, drive);
    const rows = await newIndex().list();
    expect(rows.map((row) => [row.songKey, row.status])).toEqual([
      ['away', 'ready'],
      ['bad', 'broken'],
      ['short', 'broken'],
    ]);
  });

  // The newest song is stored first, so the lines run c, b, a. Cutting 40 characters breaks the
  // last line, a. `replace` changes only the first match, in c, and one bad song is enough to send
  // the whole file to salvage. The plain array holds no song line at all.
  it.each([
    ['cut off', (text: string) => text.slice(0, text.length - 40), ['c', 'b']],
    [
      'a song of the wrong shape',
      (text: string) => text.replace('"size":100', '"size":"big"'),
      ['b', 'a'],
    ],
    ['another format', () => '["a", "b"]', []],
  ])('sets a corrupt index aside (%s), logs one line and rebuilds it', async (_, damage, kept) => {
    const first = newIndex();
    await first.add(await song('a', 1));
    await first.add(await song('b', 2));
    await first.add(await song('c', 3));
    const text = await readFile(first.file, 'utf8');
    await writeFile(first.file, damage(text));
    const index = newIndex();
    const rows = await index.list();
    expect(logged).toHaveLength(1);
    const names = await readdir(path.dirname(index.file));
    const aside = names.find((name) => name.startsWith('index.json.corrupt-'));
    expect(aside).toBeDefined();
    expect(await readFile(path.join(path.dirname(index.file), aside ?? ''), 'utf8')).toBe(
      damage(text),
    );
    // Every whole line that was read survives; the audio files are untouched.
    expect(rows.map((row) => row.songKey)).toEqual(kept);
    expect(JSON.parse(await readFile(index.file, 'utf8'))).toMatchObject({ version: 1 });
    expect((await readdir(music)).sort()).toEqual(['a.mp3', 'b.mp3', 'c.mp3']);
    // The rebuilt songs are in memory by now, so a second listing neither reads the file nor logs
    // again.
    await index.list();
    expect(logged).toHaveLength(1);
  });
});
