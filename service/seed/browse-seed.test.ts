/*
 * Checks on a seeded in-memory catalogue that genres and topics hold enough for the browsing
 * pages. An item belongs to a genre through its own `genre_id` or through a row in
 * `genre_members`, and the helpers count both. The tests only read the shared database.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { placeholderMedia } from './placeholder-media';
import { seedCatalogue } from './seed-catalogue';

const db = openDatabase(':memory:');
seedCatalogue(db, { songs: 300, seed: 11, media: placeholderMedia });

const column = (sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .all(...params) as number[];

/**
 * The two conditions are joined by OR on one table, so an item that matches both counts once.
 * Charts are left out for playlists.
 */
const itemsInGenre = (kind: 2 | 3, genreId: number): number => {
  const table = kind === 2 ? 'playlists' : 'videos';
  const listed = kind === 2 ? 'AND is_chart = 0' : '';
  return column(
    `SELECT count(*) FROM ${table} WHERE (genre_id = ?
       OR id IN (SELECT item_id FROM genre_members WHERE genre_id = ?)) ${listed}`,
    genreId,
    genreId,
  )[0]!;
};

describe('catalogue for browsing', () => {
  // The seed tops genres up to a target of 44 to 52 items, which leaves a margin above the 40
  // asked for here.
  it.each([
    [2, 12],
    [3, 7],
  ] as const)(
    'genre kind %i has at least %i genres, each with more than 40 items',
    (kind, least) => {
      const genres = column('SELECT id FROM genres WHERE kind = ?', kind);
      expect(genres.length).toBeGreaterThanOrEqual(least);
      for (const genre of genres)
        expect(itemsInGenre(kind, genre), `genre ${genre}`).toBeGreaterThan(40);
    },
  );

  // `item_id` points to playlists or videos depending on the genre's kind, so each kind is checked
  // against its own table.
  it('keeps genre members to items of the genre kind', () => {
    const strays = column(
      `SELECT count(*) FROM genre_members m JOIN genres g ON g.id = m.genre_id
       WHERE (g.kind = 2 AND m.item_id NOT IN (SELECT id FROM playlists WHERE is_chart = 0))
          OR (g.kind = 3 AND m.item_id NOT IN (SELECT id FROM videos))`,
    );
    expect(strays).toEqual([0]);
  });

  it('gives every topic a description and several playlists', () => {
    const topics = db
      .prepare(
        `SELECT t.description AS desc, count(p.playlist_id) AS n FROM topics t
         JOIN topic_playlists p ON p.topic_id = t.id GROUP BY t.id`,
      )
      .all() as { desc: string; n: number }[];
    expect(topics.length).toBeGreaterThanOrEqual(8);
    for (const topic of topics) {
      expect(topic.desc.length).toBeGreaterThan(20);
      expect(topic.n).toBeGreaterThanOrEqual(3);
    }
  });
});
