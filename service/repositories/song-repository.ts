import type { Db } from '../db/database';
import type { ArtistLink } from './id-list';
import { groupArtists, idsParam, inIds, inOrder } from './id-list';

export interface SongRow {
  id: number;
  song_key: string;
  title: string;
  artist_name: string;
  has_picture: number;
  piece_id: string;
  duration: number;
  listened: number;
  has_link: number;
  video_key: string;
  karaoke_key: string;
  lossless: number;
}

export interface LyricRow {
  song_key: string;
  lyric_content: string;
  lyric_timed: string;
  lyric_key: string;
  lyric_author: string;
}

const songColumns = `id, song_key, title, artist_name, has_picture, piece_id, duration, listened,
  has_link, video_key, karaoke_key, lossless`;

export class SongRepository {
  private readonly byKey;
  private readonly byIds;
  private readonly artistsOf;
  private readonly lyricByKey;
  private readonly idsByArtist;
  private readonly countByArtist;
  private readonly addListens;

  constructor(db: Db) {
    this.byKey = db.prepare<[string], SongRow>(
      `SELECT ${songColumns} FROM songs WHERE song_key = ?`,
    );
    this.byIds = db.prepare<[string], SongRow>(
      `SELECT ${songColumns} FROM songs WHERE id IN (${inIds})`,
    );
    this.artistsOf = db.prepare<[string], ArtistLink>(
      `SELECT sa.song_id AS owner, a.artist_id AS artistId, a.name AS artistName
       FROM song_artists sa JOIN artists a ON a.id = sa.artist_id
       WHERE sa.song_id IN (${inIds}) ORDER BY sa.song_id, sa.position`,
    );
    this.lyricByKey = db.prepare<[string], LyricRow>(
      `SELECT song_key, lyric_content, lyric_timed, lyric_key, lyric_author
       FROM songs WHERE song_key = ?`,
    );
    this.idsByArtist = db.prepare<[string, number, number], { id: number }>(
      `SELECT sa.song_id AS id FROM song_artists sa JOIN artists a ON a.id = sa.artist_id
       WHERE a.artist_id = ? ORDER BY sa.song_id LIMIT ? OFFSET ?`,
    );
    this.countByArtist = db.prepare<[string], { n: number }>(
      `SELECT count(*) AS n FROM song_artists sa JOIN artists a ON a.id = sa.artist_id
       WHERE a.artist_id = ?`,
    );
    this.addListens = db.prepare('UPDATE songs SET listened = listened + 1 WHERE song_key = ?');
  }

  findByKey(key: string): SongRow | undefined {
    return this.byKey.get(key);
  }

  findByIds(ids: readonly number[]): SongRow[] {
    return ids.length === 0 ? [] : inOrder(ids, this.byIds.all(idsParam([...new Set(ids)])));
  }

  artistsBySong(ids: readonly number[]): Map<number, ArtistLink[]> {
    return groupArtists(ids.length === 0 ? [] : this.artistsOf.all(idsParam([...new Set(ids)])));
  }

  findLyric(key: string): LyricRow | undefined {
    return this.lyricByKey.get(key);
  }

  idsOfArtist(artistId: string, limit: number, offset: number): number[] {
    return this.idsByArtist.all(artistId, limit, offset).map((row) => row.id);
  }

  countOfArtist(artistId: string): number {
    return this.countByArtist.get(artistId)?.n ?? 0;
  }

  countListen(key: string): boolean {
    return this.addListens.run(key).changes > 0;
  }
}
