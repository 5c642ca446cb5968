import type { Db } from '../db/database';
import type { ArtistLink } from './id-list';
import { groupArtists, idsParam, inIds, inOrder } from './id-list';

/** How one media table (songs, playlists, videos) is read and counted. */
export interface MediaTableShape {
  table: string;
  /** Column list and FROM clause of a full row; `id` and the key are columns of `table`. */
  select: string;
  /** The key column, as written in `select`'s FROM clause. */
  key: string;
  /** The id column, as written in `select`'s FROM clause. */
  id: string;
  /** Table linking rows to artists, and its column naming the row. */
  artistLinks: { table: string; owner: string };
  /** Rows that are listed (in a genre, by an artist); every row when absent. */
  listed?: string;
  /** The counter a listen or view raises. */
  counter: string;
}

/** The lookups and paging every media table answers with the same prepared statements. */
export interface MediaTable<Row extends { id: number }> {
  findByKey(key: string): Row | undefined;
  findByIds(ids: readonly number[]): Row[];
  artistsOf(ids: readonly number[]): Map<number, ArtistLink[]>;
  idsOfArtist(artistId: string, limit: number, offset: number): number[];
  countOfArtist(artistId: string): number;
  /** Genre 0 stands for every genre (the home sections lead there); not for songs. Rows in no
   * genre (an artist's own collection) are listed by their artist only. */
  idsInGenre(genreId: number, limit: number, offset: number): number[];
  /** False when no row has the key. */
  count(key: string): boolean;
}

export function mediaTable<Row extends { id: number }>(
  db: Db,
  shape: MediaTableShape,
): MediaTable<Row> {
  const { table, select, key, id, artistLinks, listed, counter } = shape;
  const links = artistLinks.owner;
  const listedJoin = listed === undefined ? '' : ` JOIN ${table} t ON t.id = l.${links}`;
  const listedWhere = listed === undefined ? '' : ` AND t.${listed}`;
  const byKey = db.prepare<[string], Row>(`SELECT ${select} WHERE ${key} = ?`);
  const byIds = db.prepare<[string], Row>(`SELECT ${select} WHERE ${id} IN (${inIds})`);
  const artistsOf = db.prepare<[string], ArtistLink>(
    `SELECT l.${links} AS owner, a.artist_id AS artistId, a.name AS artistName
     FROM ${artistLinks.table} l JOIN artists a ON a.id = l.artist_id
     WHERE l.${links} IN (${inIds}) ORDER BY l.${links}, l.position`,
  );
  const idsByArtist = db.prepare<[string, number, number], { id: number }>(
    `SELECT l.${links} AS id FROM ${artistLinks.table} l JOIN artists a ON a.id = l.artist_id
     ${listedJoin} WHERE a.artist_id = ?${listedWhere} ORDER BY l.${links} LIMIT ? OFFSET ?`,
  );
  const countByArtist = db.prepare<[string], { n: number }>(
    `SELECT count(*) AS n FROM ${artistLinks.table} l JOIN artists a ON a.id = l.artist_id
     ${listedJoin} WHERE a.artist_id = ?${listedWhere}`,
  );
  // Songs have no genre: these are prepared on first use only.
  let genrePages: ((genreId: number, limit: number, offset: number) => { id: number }[]) | null =
    null;
  const pagesInGenre = () => {
    if (genrePages !== null) return genrePages;
    // An item sits in its own genre and in any genre that lists it as a member.
    const inGenre = db.prepare<[number, number, number, number], { id: number }>(
      `SELECT id FROM ${table}
       WHERE (genre_id = ? OR id IN (SELECT item_id FROM genre_members WHERE genre_id = ?))
       ${listed === undefined ? '' : ` AND ${listed}`}
       ORDER BY id LIMIT ? OFFSET ?`,
    );
    const inAnyGenre = db.prepare<[number, number], { id: number }>(
      `SELECT id FROM ${table} WHERE genre_id IS NOT NULL${listed === undefined ? '' : ` AND ${listed}`}
       ORDER BY id LIMIT ? OFFSET ?`,
    );
    genrePages = (genreId, limit, offset) =>
      genreId === 0 ? inAnyGenre.all(limit, offset) : inGenre.all(genreId, genreId, limit, offset);
    return genrePages;
  };
  const raise = db.prepare(
    `UPDATE ${table} SET ${counter} = ${counter} + 1 WHERE ${key.replace(/^\w+\./, '')} = ?`,
  );
  // Duplicates in `ids` come back as duplicates; SQL is asked for each row once.
  const unique = (ids: readonly number[]) => idsParam([...new Set(ids)]);
  return {
    findByKey: (value) => byKey.get(value),
    findByIds: (ids) => (ids.length === 0 ? [] : inOrder(ids, byIds.all(unique(ids)))),
    artistsOf: (ids) => groupArtists(ids.length === 0 ? [] : artistsOf.all(unique(ids))),
    idsOfArtist: (artistId, limit, offset) =>
      idsByArtist.all(artistId, limit, offset).map((row) => row.id),
    countOfArtist: (artistId) => countByArtist.get(artistId)?.n ?? 0,
    idsInGenre: (genreId, limit, offset) =>
      pagesInGenre()(genreId, limit, offset).map((row) => row.id),
    count: (value) => raise.run(value).changes > 0,
  };
}
