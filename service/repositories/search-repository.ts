import type { Db } from '../db/database';
import type Database from 'better-sqlite3';

export type SearchKind = 'song' | 'playlist' | 'video' | 'artist';
export const searchKinds: readonly SearchKind[] = ['song', 'playlist', 'video', 'artist'];

type IdStatement = Database.Statement<[string, number], { id: number }>;

interface KindStatements {
  ids: IdStatement;
  count: Database.Statement<[string], { n: number }>;
}

/**
 * Reads the search tables. Expressions are built by the search service from folded tokens only
 * (letters and digits), always quoted, and reach SQL as parameters.
 */
export class SearchRepository {
  private readonly statements: Record<SearchKind, KindStatements>;
  private readonly prefixCount;

  constructor(db: Db) {
    const forKind = (kind: SearchKind): KindStatements => ({
      // Row ids follow popularity, so the first ids in rowid order are the most popular matches.
      ids: db.prepare(
        `SELECT rowid AS id FROM ${kind}_search WHERE ${kind}_search MATCH ? ORDER BY rowid LIMIT ?`,
      ),
      count: db.prepare(`SELECT count(*) AS n FROM ${kind}_search WHERE ${kind}_search MATCH ?`),
    });
    this.statements = {
      song: forKind('song'),
      playlist: forKind('playlist'),
      video: forKind('video'),
      artist: forKind('artist'),
    };
    this.prefixCount = db.prepare<[string, string], { n: number }>(
      'SELECT n FROM search_prefix_counts WHERE kind = ? AND prefix = ?',
    );
  }

  /** Ids matching `expression`, most popular first, at most `limit`. */
  matchingIds(kind: SearchKind, expression: string, limit: number): number[] {
    return this.statements[kind].ids.all(expression, limit).map((row) => row.id);
  }

  countMatches(kind: SearchKind, expression: string): number {
    return this.statements[kind].count.get(expression)?.n ?? 0;
  }

  /** Documents holding a token that begins with `prefix`, from the precomputed table. */
  countWithPrefix(kind: SearchKind, prefix: string): number {
    return this.prefixCount.get(kind, prefix)?.n ?? 0;
  }
}
