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

const count = (db: Db, sql: string): number => (db.prepare(sql).pluck().get() as number) ?? 0;

describe('sample catalogue', () => {
  const db = seeded();

  it.each([
    ['artists who sing', 'SELECT count(DISTINCT artist_id) FROM song_artists', 30],
    ['songs', 'SELECT count(*) FROM songs', 300],
    ['playlists in genres', 'SELECT count(*) FROM playlists WHERE genre_id IS NOT NULL', 40],
    ['videos in genres', 'SELECT count(*) FROM videos WHERE genre_id IS NOT NULL', 60],
    ['playlist genres', 'SELECT count(*) FROM genres WHERE kind = 2', 8],
    ['video genres', 'SELECT count(*) FROM genres WHERE kind = 3', 6],
    ['topics', 'SELECT count(*) FROM topics', 6],
    ['regions', 'SELECT count(DISTINCT region) FROM rankings', 3],
    ['hot keywords', 'SELECT count(*) FROM hot_keywords', 20],
    ['songs of the long playlist', 'SELECT max(total_songs) FROM playlists', 2500],
  ])('has %s', (_name, sql, expected) => {
    expect(count(db, sql)).toBe(expected);
  });

  it('mixes the features a page must handle', () => {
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
    expect(count(db, "SELECT count(*) FROM songs WHERE title NOT GLOB '*[^ -~]*'")).toBeGreaterThan(
      0,
    );
  });

  it('keeps ids in popularity order, which search ranking relies on', () => {
    const listens = db.prepare('SELECT listened FROM songs ORDER BY id').pluck().all() as number[];
    expect(listens).toEqual([...listens].sort((a, b) => b - a));
  });

  it('is the same catalogue for the same seed and another for another seed', () => {
    const keysOf = (other: Db) =>
      other.prepare('SELECT song_key || title FROM songs ORDER BY id').pluck().all();
    expect(keysOf(seeded())).toEqual(keysOf(db));
    expect(keysOf(seeded(12))).not.toEqual(keysOf(db));
  });

  it('rebuilds only when the options change, keeping other data', () => {
    const other = openDatabase(':memory:');
    const options = { songs: 100, seed: 3, media: placeholderMedia };
    ensureCatalogue(other, options);
    other.prepare("INSERT INTO meta (key, value) VALUES ('kept', 'yes')").run();
    ensureCatalogue(other, options);
    expect(count(other, 'SELECT count(*) FROM songs')).toBe(100);
    ensureCatalogue(other, { ...options, songs: 120 });
    expect(count(other, 'SELECT count(*) FROM songs')).toBe(120);
    expect(
      count(other, "SELECT count(*) FROM song_search WHERE song_search MATCH 'a*'"),
    ).toBeGreaterThan(0);
    expect(other.prepare("SELECT value FROM meta WHERE key = 'kept'").pluck().get()).toBe('yes');
  });
});
