/*
 * Copies songs, playlists, videos and artists into one search table per kind, and counts how many
 * rows of that kind contain each token prefix. Each source is read in id order, a chunk at a time,
 * with its rows tokenised and inserted as they come. The counts build up in memory and are written
 * once the source is exhausted. It has to run after the catalogue tables are filled, since it
 * indexes just what they hold at that moment.
 */
import type { Db } from '../db/database';
import { searchTokens, tokenPrefixes } from '../services/search-text';
import type { SearchKind } from '../repositories/search-repository';

/**
 * The kind also forms the table name, as in song_search, and select must yield id, title and
 * people.
 */
interface Source {
  kind: SearchKind;
  select: string;
}

// The playlist marker for many artists names no artist, so it stays out of the index.
const sources: Source[] = [
  { kind: 'song', select: 'SELECT id, title, artist_name AS people FROM songs' },
  {
    kind: 'playlist',
    select: `SELECT id, title, CASE WHEN artist_name = 'Nhiều ca sĩ' THEN '' ELSE artist_name END AS people
             FROM playlists WHERE is_chart = 0`,
  },
  { kind: 'video', select: 'SELECT id, title, artist_name AS people FROM videos' },
  { kind: 'artist', select: "SELECT id, name AS title, '' AS people FROM artists" },
];

const chunk = 20_000;

/** Fills the search tables and the per-prefix document counts from the catalogue tables. */
export function seedSearchIndex(db: Db): void {
  const insertCount = db.prepare(
    'INSERT INTO search_prefix_counts (kind, prefix, n) VALUES (?, ?, ?)',
  );
  for (const source of sources) {
    const insert = db.prepare(
      `INSERT INTO ${source.kind}_search (rowid, title, people) VALUES (?, ?, ?)`,
    );
    // Paging continues from the last id seen, not from an offset, so later chunks don't rescan
    // earlier rows. Ids must be above 0 to be read.
    const read = db.prepare<[number], { id: number; title: string; people: string }>(
      `SELECT * FROM (${source.select}) WHERE id > ? ORDER BY id LIMIT ${chunk}`,
    );
    const counts = new Map<string, number>();
    // Tokens recur across many rows, so their prefixes are worked out once per source.
    const prefixCache = new Map<string, string[]>();
    let last = 0;
    for (;;) {
      const rows = read.all(last);
      if (rows.length === 0) break;
      for (const row of rows) {
        const title = searchTokens(row.title);
        const people = searchTokens(row.people);
        insert.run(row.id, title.join(' '), people.join(' '));
        // Gathers prefixes per row, so a row counts once for a prefix even when several of its
        // tokens share it.
        const seen = new Set<string>();
        for (const token of [...title, ...people]) {
          let prefixes = prefixCache.get(token);
          if (prefixes === undefined) {
            prefixes = [...tokenPrefixes([token])];
            prefixCache.set(token, prefixes);
          }
          for (const prefix of prefixes) seen.add(prefix);
        }
        for (const prefix of seen) counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
      }
      last = rows[rows.length - 1].id;
    }
    for (const [prefix, n] of counts) insertCount.run(source.kind, prefix, n);
  }
}
