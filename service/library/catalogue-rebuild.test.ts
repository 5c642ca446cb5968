/*
 * Starts the service twice on one database file, first with 60 sample songs and then with 80, and
 * checks that music imported in between survives the second seeding. beforeAll scans a fixture
 * library, logs one play, writes one favourite straight into the tables and closes the service;
 * the test then starts it again and compares. Both starts share the temporary root, so the
 * catalogue and the library's data folder carry over. With ffmpeg null the suite is skipped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlaylistRecord, SongRecord } from '../services/records';
import { songKeyOf } from '../seed/keys';
import { placeholderMedia } from '../seed/placeholder-media';
import { startHarness } from '../test-support/service-harness';
import { songKeyOfPath } from './library-keys';
import { ffmpeg, fixture, makeFixtureLibrary } from './test-support/fixture-library';

const root = mkdtempSync(join(tmpdir(), 'quavero-rebuild-'));
const music = join(root, 'Music');
const database = join(root, 'catalogue.sqlite');

// 60 sample songs, then 80: the rebuilt catalogue takes the row ids the imported songs had.
const startWith = (songs: number) =>
  startHarness({
    database,
    songs,
    logLevel: 'silent',
    media: { pool: placeholderMedia, cacheDir: join(root, 'media') },
    library: { folders: [music], dataDir: join(root, 'data'), ffmpeg: null },
  });

/**
 * Goes from each entry's row id to the key of the song now in that row, so an entry left on an old
 * id would show up as another song or drop out of the join.
 */
function favouriteKeys(): string[] {
  const db = new Database(database, { readonly: true });
  const keys = db
    .prepare<[], string>(
      `SELECT s.song_key FROM user_playlist_songs e JOIN user_playlists p ON p.id = e.playlist_id
       JOIN songs s ON s.id = e.song_id WHERE p.is_favourites = 1 ORDER BY e.position`,
    )
    .pluck()
    .all();
  db.close();
  return keys;
}

describe.skipIf(ffmpeg === null)('a rebuilt sample catalogue', () => {
  const played = songKeyOfPath(fixture.flacSong);
  const favourite = songKeyOfPath(fixture.lrcSong);

  beforeAll(async () => {
    makeFixtureLibrary(music, join(root, 'work'));
    const h = await startWith(60);
    await h.app.musicLibrary?.scan();
    await h.post('logs/viewed/SONG', { keys: played });
    const db = new Database(database);
    const favourites = db
      .prepare<[], number>('SELECT id FROM user_playlists WHERE is_favourites = 1 LIMIT 1')
      .pluck()
      .get();
    // The song's row id is looked up by key; an unknown key inserts nothing, which the check
    // before the restart would catch.
    const addFavourite = db.prepare(
      `INSERT INTO user_playlist_songs (playlist_id, song_id, position)
       SELECT ?, id, ? FROM songs WHERE song_key = ?`,
    );
    addFavourite.run(favourites, 99, favourite);
    db.close();
    await h.app.close();
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("keeps the imported songs, their plays and listeners' favourites of them", async () => {
    const before = favouriteKeys();
    // Without this, two lists that both lack the favourite would compare as equal below.
    expect(before).toContain(favourite);
    const h = await startWith(80);
    // The sample songs' entries stay too, as the sample keys of the smaller catalogue are kept.
    expect(favouriteKeys()).toEqual(before);
    const song = await h.get<SongRecord>(`songs/${played}`);
    expect([song.code, song.data.songTitle, song.data.listened]).toEqual([0, 'Kết thúc', 1]);
    const albums = (
      await h.get<PlaylistRecord[]>('searchs/playlist?keyword=mua dong&pageindex=1&pagesize=10')
    ).data;
    expect(albums.map((album) => [album.playlistTitle, album.totalSongs])).toContainEqual([
      'Mùa Đông',
      3,
    ]);
    // The rescan finds every file as it was: nothing is read again, no sample song is taken
    // for an imported one.
    expect(await h.app.musicLibrary?.scan()).toMatchObject({ added: 0, changed: 0, removed: 0 });
    // Number 61 lies past the first 60 samples, so finding it shows the sample catalogue really
    // was made anew with 80.
    expect((await h.get<SongRecord>(`songs/${songKeyOf(61)}`)).code).toBe(0);
    await h.app.close();
  }, 30_000);
});
