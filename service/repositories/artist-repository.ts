/*
 * Reads artists from the database through two statements prepared once in the constructor and
 * reused by each call. Both select the same column list, which must stay in step with ArtistRow
 * because the row type is asserted, not checked.
 */
import type { Db } from '../db/database';
import { idsParam, inIds, inOrder } from './id-list';

export interface ArtistRow {
  id: number;
  artist_id: string;
  name: string;
  birthday: string;
  description: string;
  has_avatar: number;
  has_cover: number;
}

const columns = 'id, artist_id, name, birthday, description, has_avatar, has_cover';

export class ArtistRepository {
  private readonly byArtistId;
  private readonly byIds;

  constructor(db: Db) {
    this.byArtistId = db.prepare<[string], ArtistRow>(
      `SELECT ${columns} FROM artists WHERE artist_id = ?`,
    );
    this.byIds = db.prepare<[string], ArtistRow>(
      `SELECT ${columns} FROM artists WHERE id IN (${inIds})`,
    );
  }

  findByArtistId(artistId: string): ArtistRow | undefined {
    return this.byArtistId.get(artistId);
  }

  findByIds(ids: readonly number[]): ArtistRow[] {
    // An empty list skips the query.
    return ids.length === 0 ? [] : inOrder(ids, this.byIds.all(idsParam(ids)));
  }
}
