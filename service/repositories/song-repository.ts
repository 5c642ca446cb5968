/*
 * Reads songs, their artists and their lyrics, and counts listens. The shared `mediaTable` does
 * the row, artist and counter work, while lyrics have a separate statement. No genre paging is
 * offered, so the genre statements in `mediaTable` are not prepared for songs.
 */
import type { Db } from '../db/database';
import type { ArtistLink } from './id-list';
import { mediaTable } from './media-table';
import type { MediaTable } from './media-table';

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

/**
 * Leaves out the lyric columns, so reading a list of songs does not load their lyric text.
 */
const songColumns = `id, song_key, title, artist_name, has_picture, piece_id, duration, listened,
  has_link, video_key, karaoke_key, lossless`;

export class SongRepository {
  private readonly rows: MediaTable<SongRow>;
  private readonly lyricByKey;

  constructor(db: Db) {
    this.rows = mediaTable<SongRow>(db, {
      table: 'songs',
      select: `${songColumns} FROM songs`,
      key: 'song_key',
      id: 'id',
      artistLinks: { table: 'song_artists', owner: 'song_id' },
      counter: 'listened',
    });
    this.lyricByKey = db.prepare<[string], LyricRow>(
      `SELECT song_key, lyric_content, lyric_timed, lyric_key, lyric_author
       FROM songs WHERE song_key = ?`,
    );
  }

  findByKey(key: string): SongRow | undefined {
    return this.rows.findByKey(key);
  }

  /**
   * Keeps the order and repeats of `ids` and drops unknown ones: [8, 3, 8] with no song 3 gives
   * song 8 twice.
   */
  findByIds(ids: readonly number[]): SongRow[] {
    return this.rows.findByIds(ids);
  }

  artistsBySong(ids: readonly number[]): Map<number, ArtistLink[]> {
    return this.rows.artistsOf(ids);
  }

  /**
   * Undefined means that no song has the key; a song without lyrics still returns a row.
   */
  findLyric(key: string): LyricRow | undefined {
    return this.lyricByKey.get(key);
  }

  idsOfArtist(artistId: string, limit: number, offset: number): number[] {
    return this.rows.idsOfArtist(artistId, limit, offset);
  }

  countOfArtist(artistId: string): number {
    return this.rows.countOfArtist(artistId);
  }

  countListen(key: string): boolean {
    return this.rows.count(key);
  }
}
