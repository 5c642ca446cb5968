/*
 * Checks a running service from the outside: the lengths it reports must match the media its
 * stream addresses name, and its picture addresses must answer with images. One harness serves
 * both tests, started with the catalogue's pool and a temporary cache folder, and the home page it
 * returns is kept in `home`. Both tests take their first keys and addresses from there and follow
 * them to further endpoints.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueMediaPool } from './media-link';
import type { ArtistRecord } from './services/artist-service';
import type { PlaylistPage } from './services/playlist-service';
import type {
  PlaylistRecord,
  SongRecord,
  VideoDetailRecord,
  VideoRecord,
} from './services/records';
import type { TopicRecord } from './services/topic-service';
import type { Harness } from './test-support/service-harness';
import { startHarness } from './test-support/service-harness';

const cacheDir = mkdtempSync(join(tmpdir(), 'quavero-media-'));
const pool = catalogueMediaPool();
let h: Harness;
let home: { showcase: { image: string }[]; listenToday: PlaylistRecord[]; mvHot: VideoRecord[] };

beforeAll(async () => {
  h = await startHarness({ media: { pool, cacheDir } });
  home = (await h.get<typeof home>('commons/home')).data;
});
afterAll(async () => {
  // The app closes before its cache folder is deleted, so it is not still serving from a folder
  // that is gone.
  await h.app.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

const pathOf = (url: string) => new URL(url).pathname;

describe('catalogue and media', () => {
  it('gives songs and videos the real length of the piece or clip they play', async () => {
    const page = (
      await h.get<PlaylistPage>(
        `playlists/${home.listenToday[0].playlistKey}?pageindex=1&pagesize=1000`,
      )
    ).data;
    for (const { songKey } of page.listSong) {
      const song = (await h.get<SongRecord>(`songs/${songKey}`)).data;
      // The slash before the id and the quality after it pin the whole id, so one that is merely
      // part of another cannot match. With no match `piece` is undefined and the comparison with
      // the song's length fails.
      const piece = pool.audio.find((item) =>
        song.streamURL[0].stream.includes(`/${item.id}-128.`),
      );
      expect(piece?.duration).toBe(song.duration);
    }
    const video = (await h.get<VideoDetailRecord>(`videos/${home.mvHot[0].videoKey}`)).data;
    const clip = pool.video.find((item) => video.streamURL[0].stream.includes(`/${item.id}-360.`));
    expect(clip?.duration).toBe(video.duration);
  });

  it('hands out picture addresses that answer in every size the app asks for', async () => {
    const artistId = home.listenToday[0].artists[0].artistId;
    const artist = (await h.get<ArtistRecord>(`artists/detail/${artistId}`)).data;
    const topic = (await h.get<TopicRecord[]>('topics/all')).data[0];
    const page = (
      await h.get<PlaylistPage>(
        `playlists/${home.listenToday[0].playlistKey}?pageindex=1&pagesize=5`,
      )
    ).data;
    // Addresses may be empty strings, which the filter drops; an artist without an avatar is
    // checked by the cover image instead.
    const addresses = [
      home.showcase[0].image,
      home.listenToday[0].playlistImage,
      home.mvHot[0].videoImage,
      page.listSong[0].songCover,
      topic.themeURL,
      artist.artistAvatar || artist.coverImage,
    ].filter((url) => url !== '');
    for (const url of addresses) {
      for (const suffix of ['', '_300', '_500', '_600', '_640', '_org']) {
        // The size goes in front of the extension: `a.jpg` with `_300` is requested as
        // `a_300.jpg`.
        const reply = await h.app.inject({
          method: 'GET',
          url: pathOf(url.replace(/\.jpg$/, `${suffix}.jpg`)),
        });
        expect(reply.statusCode, url + suffix).toBe(200);
        expect(reply.headers['content-type']).toMatch(/^image\//);
      }
    }
    // An id of 0 may be answered or refused; only a server error fails here.
    expect(
      (await h.app.inject({ method: 'GET', url: '/images/singer/avatar/0.jpg' })).statusCode,
    ).toBeLessThan(500);
  });
});
