/*
 * Drives the downloads service with a real index and real files in a temporary folder, while small
 * functions take the place of the network, the clock and the file manager. Keeping or removing a
 * song ends with a new list sent to the page. Those lists collect in `lists`, so its last element
 * shows the state after the latest step.
 */
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DownloadedSong, DownloadSongInfo } from '../../bridge/downloads';
import { DownloadIndex } from './download-index';
import { DownloadsService } from './downloads-service';

let root: string;
let music: string;
let lists: (readonly DownloadedSong[])[];
let opened: string[];
let service: DownloadsService;
let index: DownloadIndex;

/**
 * A response body can be read only once, so this one stays unread and each fetch gets a clone.
 */
const picture = new Response(Buffer.from('jpeg'), { headers: { 'content-type': 'image/jpeg' } });

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'qvr-service-'));
  music = path.join(root, 'Music');
  await mkdir(music);
  lists = [];
  opened = [];
  index = new DownloadIndex({ dir: path.join(root, 'downloads') });
  service = new DownloadsService({
    index,
    send: (channel, payload) => {
      if (channel === 'downloads') lists.push(payload as readonly DownloadedSong[]);
    },
    openFolder: async (folder) => void opened.push(folder),
    fetch: async () => picture.clone(),
    now: () => 1000,
  });
});
afterEach(() => rm(root, { recursive: true, force: true }));

const info = (songKey: string, lyric = '[00:01.00]Một'): DownloadSongInfo => ({
  songKey,
  title: songKey,
  artistName: 'Lan',
  artists: [{ artistId: '7', artistName: 'Lan' }],
  duration: 3,
  pictureUrl: 'http://images.example/p.jpg',
  lyric,
});

/**
 * The text written is 11 bytes long, which is the `size` expected in the row.
 */
async function saved(name: string): Promise<string> {
  const file = path.join(music, name);
  await writeFile(file, 'audio bytes');
  return file;
}

describe('keeping a downloaded song', () => {
  it('writes its lyric next to the file, its picture beside the index, and tells the page', async () => {
    await service.keep(await saved('Song.mp3'), info('k1'));
    expect(await readFile(path.join(music, 'Song.lrc'), 'utf8')).toBe('[00:01.00]Một');
    expect(await readdir(index.picturesDir)).toHaveLength(1);
    expect(lists.at(-1)).toMatchObject([
      { songKey: 'k1', hasLyric: true, hasPicture: true, size: 11, downloadedAt: 1000 },
    ]);
  });

  it("keeps the listener's own .lrc of that name and does not claim it", async () => {
    // The lyric is written with the `wx` flag, which fails on an existing file; `hasLyric` is then
    // false, and removing the song leaves the .lrc alone.
    await writeFile(path.join(music, 'Song.lrc'), 'mine');
    await service.keep(await saved('Song.mp3'), info('k1'));
    expect(await readFile(path.join(music, 'Song.lrc'), 'utf8')).toBe('mine');
    expect(lists.at(-1)?.[0]?.hasLyric).toBe(false);
    await service.handle({ channel: 'downloadRemove', payload: { songKey: 'k1' } });
    expect(await readdir(music)).toEqual(['Song.lrc']);
  });

  it('removes the file, its lyric and its picture, and keeps the other songs', async () => {
    await service.keep(await saved('One.mp3'), info('k1'));
    // An empty lyric writes no .lrc, so Two.mp3 is the only file left in the music folder once k1
    // is removed.
    await service.keep(await saved('Two.mp3'), info('k2', ''));
    await service.handle({ channel: 'downloadRemove', payload: { songKey: 'k1' } });
    expect((await readdir(music)).sort()).toEqual(['Two.mp3']);
    expect(lists.at(-1)?.map((row) => row.songKey)).toEqual(['k2']);
    expect(await readdir(index.picturesDir)).toHaveLength(1);
  });

  it('opens only the folder of an indexed song', async () => {
    await service.keep(await saved('One.mp3'), info('k1'));
    await service.handle({ channel: 'downloadsOpenFolder', payload: { songKey: 'k1' } });
    // `other` is not in the index, so the lookup gives null and no folder is opened.
    await service.handle({ channel: 'downloadsOpenFolder', payload: { songKey: 'other' } });
    expect(opened).toEqual([music]);
  });
});
