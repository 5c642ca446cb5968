// Keeps the search tables and their per-prefix counts right as imported records come and go,
// with the same folding as the sample catalogue's index.
import type { Db } from '../db/database';
import type { SearchKind } from '../repositories/search-repository';
import { searchTokens, tokenPrefixes } from '../services/search-text';

export class SearchIndexWriter {
  private readonly insert;
  private readonly remove;
  private readonly up;
  private readonly down;
  private readonly tidy;

  constructor(db: Db) {
    const each = <T>(make: (kind: SearchKind) => T): Record<SearchKind, T> => ({
      song: make('song'),
      playlist: make('playlist'),
      video: make('video'),
      artist: make('artist'),
    });
    this.insert = each((kind) =>
      db.prepare(`INSERT INTO ${kind}_search (rowid, title, people) VALUES (?, ?, ?)`),
    );
    this.remove = each((kind) => db.prepare(`DELETE FROM ${kind}_search WHERE rowid = ?`));
    this.up = db.prepare(
      `INSERT INTO search_prefix_counts (kind, prefix, n) VALUES (?, ?, 1)
       ON CONFLICT (kind, prefix) DO UPDATE SET n = n + 1`,
    );
    this.down = db.prepare(
      'UPDATE search_prefix_counts SET n = n - 1 WHERE kind = ? AND prefix = ?',
    );
    this.tidy = db.prepare(
      'DELETE FROM search_prefix_counts WHERE kind = ? AND prefix = ? AND n <= 0',
    );
  }

  add(kind: SearchKind, id: number, title: string, people: string): void {
    const titleTokens = searchTokens(title);
    const peopleTokens = searchTokens(people);
    this.insert[kind].run(id, titleTokens.join(' '), peopleTokens.join(' '));
    for (const prefix of tokenPrefixes([...titleTokens, ...peopleTokens]))
      this.up.run(kind, prefix);
  }

  /** `title` and `people` as they were added, so their prefixes are counted down again. */
  delete(kind: SearchKind, id: number, title: string, people: string): void {
    this.remove[kind].run(id);
    for (const prefix of tokenPrefixes([...searchTokens(title), ...searchTokens(people)])) {
      this.down.run(kind, prefix);
      this.tidy.run(kind, prefix);
    }
  }
}
