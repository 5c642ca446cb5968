/*
 * Reads catalogue playlists, their artists and their songs, and counts listens. Nearly all of it
 * is handed to a `mediaTable` configured for the playlist tables; only the ordered song list has
 * its own statement here. Paging methods return ids, which `findByIds` turns into rows in the same
 * order.
 */
import type { Db } from '../db/database';
import type { ArtistLink } from './id-list';
import { mediaTable } from './media-table';
import type { MediaTable } from './media-table';

/**
 * `genre_id` is null for a playlist in no genre; such a playlist is missing from the genre 0
 * listing.
 */
export interface PlaylistRow {
  id: number;
  playlist_key: string;
  title: string;
  artist_name: string;
  description: string;
  user_created: string;
  listened: number;
  genre_id: number | null;
  has_link: number;
  total_songs: number;
}

const columns = `id, playlist_key, title, artist_name, description, user_created, listened,
  genre_id, has_link, total_songs`;

export class PlaylistRepository {
  private readonly rows: MediaTable<PlaylistRow>;
  private readonly songIdsOf;

  /**
   * The `listed` condition applies to the artist and genre listings and to the artist count, but
   * not to lookups by key or id. A chart can therefore still be opened by `findByKey` and have its
   * listens counted.
   */
  constructor(db: Db) {
    // Charts are playlists too, but listed only on the chart pages.
    this.rows = mediaTable<PlaylistRow>(db, {
      table: 'playlists',
      select: `${columns} FROM playlists`,
      key: 'playlist_key',
      id: 'id',
      artistLinks: { table: 'playlist_artists', owner: 'playlist_id' },
      listed: 'is_chart = 0',
      counter: 'listened',
    });
    this.songIdsOf = db.prepare<[number, number, number], { song_id: number }>(
      `SELECT song_id FROM playlist_songs WHERE playlist_id = ?
       ORDER BY position LIMIT ? OFFSET ?`,
    );
  }

  findByKey(key: string): PlaylistRow | undefined {
    return this.rows.findByKey(key);
  }

  findByIds(ids: readonly number[]): PlaylistRow[] {
    return this.rows.findByIds(ids);
  }

  /**
   * A playlist without linked artists has no entry in the map, so readers must handle a missing
   * key.
   */
  artistsByPlaylist(ids: readonly number[]): Map<number, ArtistLink[]> {
    return this.rows.artistsOf(ids);
  }

  songIds(playlistId: number, limit: number, offset: number): number[] {
    return this.songIdsOf.all(playlistId, limit, offset).map((row) => row.song_id);
  }

  /** Genre 0 stands for every genre (the home sections lead there). */
  idsInGenre(genreId: number, limit: number, offset: number): number[] {
    return this.rows.idsInGenre(genreId, limit, offset);
  }

  idsOfArtist(artistId: string, limit: number, offset: number): number[] {
    return this.rows.idsOfArtist(artistId, limit, offset);
  }

  /**
   * Uses the same filter as `idsOfArtist`, so the total agrees with what its pages add up to.
   */
  countOfArtist(artistId: string): number {
    return this.rows.countOfArtist(artistId);
  }

  countListen(key: string): boolean {
    return this.rows.count(key);
  }
}
