/*
 * Seeds one in-memory catalogue with a fixed seed and asks it in SQL whether artists cover both
 * the full and the empty cases. The tests only read, so they share the database and can run in any
 * order. The subquery constants refer to `a.id`, so a query that embeds them must alias artists as
 * `a`.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { placeholderMedia } from './placeholder-media';
import { seedCatalogue } from './seed-catalogue';

const db = openDatabase(':memory:');
seedCatalogue(db, { songs: 300, seed: 11, media: placeholderMedia });
const count = (sql: string): number => db.prepare(sql).pluck().get() as number;

const listedPlaylists = `SELECT 1 FROM playlist_artists pa JOIN playlists p ON p.id = pa.playlist_id
  WHERE pa.artist_id = a.id AND p.is_chart = 0`;
const videos = 'SELECT 1 FROM video_artists va WHERE va.artist_id = a.id';
const songs = 'SELECT 1 FROM song_artists sa WHERE sa.artist_id = a.id';

describe('artists of the sample catalogue', () => {
  it('every artist who sings has a playlist and a video to show', () => {
    for (const [name, linked] of [
      ['playlist', listedPlaylists],
      ['video', videos],
    ]) {
      // Counts the artists that break the rule, so zero passes; the name tells which link failed.
      expect(
        count(`SELECT count(*) FROM artists a WHERE EXISTS (${songs}) AND NOT EXISTS (${linked})`),
        name,
      ).toBe(0);
    }
  });

  it('has the empty cases: no songs, no cover, no birthday, no avatar', () => {
    for (const where of [
      `NOT EXISTS (${songs})`,
      `NOT EXISTS (${songs}) AND EXISTS (${videos}) AND EXISTS (${listedPlaylists})`,
      `NOT EXISTS (${songs}) AND NOT EXISTS (${videos})`,
      'has_cover = 0',
      "birthday = ''",
      'has_avatar = 0',
    ]) {
      expect(count(`SELECT count(*) FROM artists a WHERE ${where}`), where).toBeGreaterThan(0);
    }
  });

  it('comes after the generated records, whose ids stay where they were', () => {
    const songless = db
      .prepare(`SELECT id FROM artists a WHERE NOT EXISTS (${songs}) ORDER BY id`)
      .pluck()
      .all();
    // The songless artists take the highest id plus one in turn, so 31 and 32 mean that ids 1 to
    // 30 were taken and that each of those artists sings something.
    expect(songless).toEqual([31, 32]);
    // A null genre marks the added playlists, so the lowest of them must lie above the highest id
    // that has a genre.
    expect(
      count('SELECT min(id) FROM playlists WHERE genre_id IS NULL AND is_chart = 0'),
    ).toBeGreaterThan(count('SELECT max(id) FROM playlists WHERE genre_id IS NOT NULL'));
    expect(count('SELECT min(id) FROM videos WHERE genre_id IS NULL')).toBeGreaterThan(
      count('SELECT max(id) FROM videos WHERE genre_id IS NOT NULL'),
    );
  });
});
