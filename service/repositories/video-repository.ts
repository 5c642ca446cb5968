/*
 * Reads videos and their artists, counts views and suggests related videos. A `mediaTable` handles
 * lookups, paging and the counter, and the related list comes from a query of its own. As
 * elsewhere, listings yield ids that `findByIds` turns into ordered rows.
 */
import type { Db } from '../db/database';
import type { ArtistLink } from './id-list';
import { mediaTable } from './media-table';
import type { MediaTable } from './media-table';

/**
 * `song_key` comes from the joined song and is null when the video has none.
 */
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
/**
 * The LEFT JOIN keeps videos without a song. Both tables have columns such as `id` and `title`, so
 * the columns, key and id need the `v.` prefix; `mediaTable` strips it from the key for its
 * UPDATE, which has no alias.
 */
const from = 'FROM videos v LEFT JOIN songs s ON s.id = v.song_id';

export class VideoRepository {
  private readonly rows: MediaTable<VideoRow>;
  private readonly relatedIds;

  constructor(db: Db) {
    this.rows = mediaTable<VideoRow>(db, {
      table: 'videos',
      select: `${columns} ${from}`,
      key: 'v.video_key',
      id: 'v.id',
      artistLinks: { table: 'video_artists', owner: 'video_id' },
      counter: 'view',
    });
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
  }

  findByKey(key: string): VideoRow | undefined {
    return this.rows.findByKey(key);
  }

  findByIds(ids: readonly number[]): VideoRow[] {
    return this.rows.findByIds(ids);
  }

  artistsByVideo(ids: readonly number[]): Map<number, ArtistLink[]> {
    return this.rows.artistsOf(ids);
  }

  idsInGenre(genreId: number, limit: number, offset: number): number[] {
    return this.rows.idsInGenre(genreId, limit, offset);
  }

  idsOfArtist(artistId: string, limit: number, offset: number): number[] {
    return this.rows.idsOfArtist(artistId, limit, offset);
  }

  countOfArtist(artistId: string): number {
    return this.rows.countOfArtist(artistId);
  }

  /**
   * Each source offers at most 60 candidates, and a video found by both keeps its better tier:
   * artist matches 4 and 9 with genre matches 2 and 4 give 4, 9, 2. The video itself and
   * `excludeKeys` are removed after that cut, so the result can be shorter than `limit`. A video
   * without a genre gets artist matches only.
   */
  related(videoId: number, excludeKeys: readonly string[], limit: number): number[] {
    return this.relatedIds
      .all({ video: videoId, exclude: JSON.stringify(excludeKeys), limit })
      .map((row) => row.id);
  }

  countView(key: string): boolean {
    return this.rows.count(key);
  }
}
