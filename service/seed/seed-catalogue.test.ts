/*
 * Checks the seeded catalogue against real in-memory databases, using the small placeholder media
 * pool. The first tests read one shared database, built with seed 11 and 300 songs, so they must
 * not write to it. The rebuild tests open their own databases and call ensureCatalogue repeatedly
 * with the same or changed options. Exact counts depend on that seed and size, so a change to the
 * generators can shift them.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import type { Db } from '../db/database';
import { placeholderMedia } from './placeholder-media';
import { ensureCatalogue, seedCatalogue } from './seed-catalogue';

function seeded(seed = 11, songs = 300): Db {
  const db = openDatabase(':memory:');
  seedCatalogue(db, { songs, seed, media: placeholderMedia });
  return db;
}

/**
 * Reads the first column of the first row; the fallback turns a null, such as max over an empty
 * table, into 0.
 */
const count = (db: Db, sql: string): number => (db.prepare(sql).pluck().get() as number) ?? 0;

describe('sample catalogue', () => {
  // Built once while the tests are being collected, then shared by the cases below.
  const db = seeded();

  it.each([
    ['artists who sing', 'SELECT count(DISTINCT artist_id) FROM song_artists', 30],
    ['songs', 'SELECT count(*) FROM songs', 300],
    ['playlists', 'SELECT count(*) FROM playlists WHERE is_chart = 0', 80],
    ['videos', 'SELECT count(*) FROM videos', 104],
    ['playlist genres', 'SELECT count(*) FROM genres WHERE kind = 2', 13],
    ['video genres', 'SELECT count(*) FROM genres WHERE kind = 3', 8],
    ['topics', 'SELECT count(*) FROM topics', 8],
    ['regions', 'SELECT count(DISTINCT region) FROM rankings', 3],
    ['hot keywords', 'SELECT count(*) FROM hot_keywords', 20],
    ['songs of the long playlist', 'SELECT max(total_songs) FROM playlists', 2500],
  ])('has %s', (_name, sql, expected) => {
    expect(count(db, sql)).toBe(expected);
  });

  it('mixes the features a page must handle', () => {
    // The divisor matches the default song count of seeded, so both must change together.
    const share = (where: string) => count(db, `SELECT count(*) FROM songs WHERE ${where}`) / 300;
    for (const where of [
      'has_picture = 0',
      "video_key <> ''",
      "karaoke_key <> ''",
      'has_link = 0',
      'lossless = 1',
      "lyric_content <> '' AND lyric_timed = ''",
      "lyric_timed <> '' AND lyric_content = ''",
      "lyric_timed <> '' AND lyric_content <> ''",
    ]) {
      // Strictly between 0 and 1: at least one song has the feature and at least one lacks it. The
      // second argument names the failing condition in the report.
      expect(share(where), where).toBeGreaterThan(0);
      expect(share(where), where).toBeLessThan(1);
    }
    expect(count(db, "SELECT count(*) FROM playlists WHERE description LIKE '%<script>%'")).toBe(1);
    expect(
      count(db, "SELECT count(*) FROM artists WHERE description LIKE '%<em>%'"),
    ).toBeGreaterThan(0);
    expect(
      count(db, "SELECT count(*) FROM songs WHERE title GLOB '*[ĐđơưăâêôƠƯ]*'"),
    ).toBeGreaterThan(0);
    // The inner pattern finds a character outside printable ASCII, so NOT GLOB leaves the titles
    // written wholly in ASCII.
    expect(count(db, "SELECT count(*) FROM songs WHERE title NOT GLOB '*[^ -~]*'")).toBeGreaterThan(
      0,
    );
  });

  it('gives most artists with a video a few more, cuts of their songs that have a lyric', () => {
    // Artists with a generated video; the live videos of artists who had none come later.
    const perArtist = db
      .prepare(
        `SELECT count(*) FROM video_artists WHERE artist_id IN
          (SELECT artist_id FROM video_artists WHERE video_id <= 60) GROUP BY artist_id`,
      )
      .pluck()
      .all() as number[];
    // Of 50 such artists, more than 40 would need four videos or more.
    expect(perArtist.filter((videos) => videos >= 4).length).toBeGreaterThan(
      perArtist.length * 0.8,
    );
    const extras =
      "v.title GLOB '* (Live)' OR v.title GLOB '* (Acoustic)' OR v.title GLOB '* (Lyric Video)'";
    // Ids above 60 are the videos added after the generated ones. The join to songs requires each
    // cut to belong to a song with lyric text.
    expect(
      count(
        db,
        `SELECT count(*) FROM videos v JOIN songs s ON s.id = v.song_id
        WHERE v.id > 60 AND (${extras}) AND s.lyric_content <> ''`,
      ),
    ).toBe(33);
    const views = db.prepare('SELECT view FROM videos ORDER BY id').pluck().all() as number[];
    // The copy matters: sort works in place, so sorting views itself would compare the array with
    // itself and always pass. Equal neighbours are allowed.
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  it('keeps ids in popularity order, which search ranking relies on', () => {
    const listens = db.prepare('SELECT listened FROM songs ORDER BY id').pluck().all() as number[];
    expect(listens).toEqual([...listens].sort((a, b) => b - a));
  });

  it('is the same catalogue for the same seed and another for another seed', () => {
    // Joins key and title, so a difference in either one shows up.
    const keysOf = (other: Db) =>
      other.prepare('SELECT song_key || title FROM songs ORDER BY id').pluck().all();
    expect(keysOf(seeded())).toEqual(keysOf(db));
    expect(keysOf(seeded(12))).not.toEqual(keysOf(db));
  });

  it('rebuilds only when the options change, keeping other data', () => {
    const other = openDatabase(':memory:');
    const options = { songs: 100, seed: 3, media: placeholderMedia };
    ensureCatalogue(other, options);
    // A row in meta beside the seed entry; the rebuild may delete the seed entry but must leave
    // this one.
    other.prepare("INSERT INTO meta (key, value) VALUES ('kept', 'yes')").run();
    // The same options give the same fingerprint, so this call returns without touching the
    // tables.
    ensureCatalogue(other, options);
    expect(count(other, 'SELECT count(*) FROM songs')).toBe(100);
    // A new song count changes the fingerprint and forces the rebuild.
    ensureCatalogue(other, { ...options, songs: 120 });
    expect(count(other, 'SELECT count(*) FROM songs')).toBe(120);
    // The prefix query shows that the search table was filled again along with the songs.
    expect(
      count(other, "SELECT count(*) FROM song_search WHERE song_search MATCH 'a*'"),
    ).toBeGreaterThan(0);
    expect(other.prepare("SELECT value FROM meta WHERE key = 'kept'").pluck().get()).toBe('yes');
  });

  // A listener's library points into the catalogue: a rebuild (an update that changes the
  // sample catalogue) must still start, keeping what the new catalogue still has.
  it('rebuilds under a listener library, dropping only the entries it no longer has', () => {
    const other = openDatabase(':memory:');
    const options = { songs: 120, seed: 3, media: placeholderMedia };
    ensureCatalogue(other, options);
    other.prepare("INSERT INTO users (id, user_name, created_at) VALUES (1, 'lan', 0)").run();
    other
      .prepare(
        "INSERT INTO user_playlists (id, playlist_key, user_id, is_favourites, name, created_at) VALUES (1, 'fav', 1, 1, 'Favourites', 0)",
      )
      .run();
    const addSong = other.prepare(
      'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (1, ?, ?)',
    );
    // Song 5 exists in both catalogues, while song 110 disappears when the count drops from 120 to
    // 100.
    addSong.run(5, 0);
    addSong.run(110, 1);
    other.prepare('INSERT INTO user_videos (user_id, video_id, position) VALUES (1, 1, 0)').run();
    ensureCatalogue(other, { ...options, songs: 100 });
    expect(count(other, 'SELECT count(*) FROM songs')).toBe(100);
    // Just the entry for the vanished song is gone; the other keeps its song id.
    expect(other.prepare('SELECT song_id FROM user_playlist_songs').pluck().all()).toEqual([5]);
    expect(count(other, 'SELECT count(*) FROM user_videos')).toBe(1);
    // SQLite returns one row per broken reference, so an empty list means that every foreign key
    // resolves.
    expect(other.pragma('foreign_key_check')).toEqual([]);
  });
});
