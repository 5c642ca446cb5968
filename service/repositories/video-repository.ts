import type { Db } from '../db/database';
import type { ArtistLink } from './id-list';
import { groupArtists, idsParam, inIds, inOrder } from './id-list';

export interface VideoRow {
  id: number;
  video_key: string;
  title: string;
  artist_name: string;
  clip_id: string;
  duration: number;
  view: number;
  genre_id: number | null;
  song_key: string | null;
  user_created: string;
  has_user_avatar: number;
  has_link: number;
}

const columns = `v.id, v.video_key, v.title, v.artist_name, v.clip_id, v.duration, v.view,
  v.genre_id, s.song_key, v.user_created, v.has_user_avatar, v.has_link`;
const from = 'FROM videos v LEFT JOIN songs s ON s.id = v.song_id';

export class VideoRepository {
  private readonly byKey;
  private readonly byIds;
  private readonly artistsOf;
  private readonly inGenre;
  private readonly inAnyGenre;
  private readonly idsByArtist;
  private readonly countByArtist;
  private readonly relatedIds;
  private readonly addViews;

  constructor(db: Db) {
    this.byKey = db.prepare<[string], VideoRow>(`SELECT ${columns} ${from} WHERE v.video_key = ?`);
    this.byIds = db.prepare<[string], VideoRow>(
      `SELECT ${columns} ${from} WHERE v.id IN (${inIds})`,
    );
    this.artistsOf = db.prepare<[string], ArtistLink>(
      `SELECT va.video_id AS owner, a.artist_id AS artistId, a.name AS artistName
       FROM video_artists va JOIN artists a ON a.id = va.artist_id
       WHERE va.video_id IN (${inIds}) ORDER BY va.video_id, va.position`,
    );
    this.inGenre = db.prepare<[number, number, number], { id: number }>(
      'SELECT id FROM videos WHERE genre_id = ? ORDER BY id LIMIT ? OFFSET ?',
    );
    this.inAnyGenre = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM videos ORDER BY id LIMIT ? OFFSET ?',
    );
    this.idsByArtist = db.prepare<[string, number, number], { id: number }>(
      `SELECT va.video_id AS id FROM video_artists va JOIN artists a ON a.id = va.artist_id
       WHERE a.artist_id = ? ORDER BY va.video_id LIMIT ? OFFSET ?`,
    );
    this.countByArtist = db.prepare<[string], { n: number }>(
      `SELECT count(*) AS n FROM video_artists va JOIN artists a ON a.id = va.artist_id
       WHERE a.artist_id = ?`,
    );
    // Related: same artists first, then the same genre, most viewed first; the list is small.
    this.relatedIds = db.prepare<
      [{ video: number; exclude: string; limit: number }],
      { id: number }
    >(
      `SELECT id FROM (
         SELECT * FROM (SELECT va2.video_id AS id, 0 AS tier FROM video_artists va1
           JOIN video_artists va2 ON va2.artist_id = va1.artist_id
           WHERE va1.video_id = @video ORDER BY va2.video_id LIMIT 60)
         UNION ALL
         SELECT * FROM (SELECT v2.id, 1 AS tier FROM videos v1
           JOIN videos v2 ON v2.genre_id = v1.genre_id
           WHERE v1.id = @video ORDER BY v2.id LIMIT 60)
       )
       WHERE id <> @video
         AND id NOT IN (SELECT id FROM videos WHERE video_key IN (SELECT value FROM json_each(@exclude)))
       GROUP BY id ORDER BY min(tier), id LIMIT @limit`,
    );
    this.addViews = db.prepare('UPDATE videos SET view = view + 1 WHERE video_key = ?');
  }

  findByKey(key: string): VideoRow | undefined {
    return this.byKey.get(key);
  }

  findByIds(ids: readonly number[]): VideoRow[] {
    return ids.length === 0 ? [] : inOrder(ids, this.byIds.all(idsParam(ids)));
  }

  artistsByVideo(ids: readonly number[]): Map<number, ArtistLink[]> {
    return groupArtists(ids.length === 0 ? [] : this.artistsOf.all(idsParam(ids)));
  }

  idsInGenre(genreId: number, limit: number, offset: number): number[] {
    const rows =
      genreId === 0 ? this.inAnyGenre.all(limit, offset) : this.inGenre.all(genreId, limit, offset);
    return rows.map((row) => row.id);
  }

  idsOfArtist(artistId: string, limit: number, offset: number): number[] {
    return this.idsByArtist.all(artistId, limit, offset).map((row) => row.id);
  }

  countOfArtist(artistId: string): number {
    return this.countByArtist.get(artistId)?.n ?? 0;
  }

  related(videoId: number, excludeKeys: readonly string[], limit: number): number[] {
    return this.relatedIds
      .all({ video: videoId, exclude: JSON.stringify(excludeKeys), limit })
      .map((row) => row.id);
  }

  countView(key: string): boolean {
    return this.addViews.run(key).changes > 0;
  }
}
