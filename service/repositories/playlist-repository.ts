import type { Db } from '../db/database';
import type { ArtistLink } from './id-list';
import { groupArtists, idsParam, inIds, inOrder } from './id-list';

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
  private readonly byKey;
  private readonly byIds;
  private readonly artistsOf;
  private readonly songIdsOf;
  private readonly inGenre;
  private readonly inAnyGenre;
  private readonly idsByArtist;
  private readonly countByArtist;
  private readonly addListens;

  constructor(db: Db) {
    this.byKey = db.prepare<[string], PlaylistRow>(
      `SELECT ${columns} FROM playlists WHERE playlist_key = ?`,
    );
    this.byIds = db.prepare<[string], PlaylistRow>(
      `SELECT ${columns} FROM playlists WHERE id IN (${inIds})`,
    );
    this.artistsOf = db.prepare<[string], ArtistLink>(
      `SELECT pa.playlist_id AS owner, a.artist_id AS artistId, a.name AS artistName
       FROM playlist_artists pa JOIN artists a ON a.id = pa.artist_id
       WHERE pa.playlist_id IN (${inIds}) ORDER BY pa.playlist_id, pa.position`,
    );
    this.songIdsOf = db.prepare<[number, number, number], { song_id: number }>(
      `SELECT song_id FROM playlist_songs WHERE playlist_id = ?
       ORDER BY position LIMIT ? OFFSET ?`,
    );
    this.inGenre = db.prepare<[number, number, number], { id: number }>(
      `SELECT id FROM playlists WHERE genre_id = ? AND is_chart = 0 ORDER BY id LIMIT ? OFFSET ?`,
    );
    this.inAnyGenre = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM playlists WHERE is_chart = 0 ORDER BY id LIMIT ? OFFSET ?',
    );
    this.idsByArtist = db.prepare<[string, number, number], { id: number }>(
      `SELECT pa.playlist_id AS id FROM playlist_artists pa JOIN artists a ON a.id = pa.artist_id
       JOIN playlists p ON p.id = pa.playlist_id
       WHERE a.artist_id = ? AND p.is_chart = 0 ORDER BY pa.playlist_id LIMIT ? OFFSET ?`,
    );
    this.countByArtist = db.prepare<[string], { n: number }>(
      `SELECT count(*) AS n FROM playlist_artists pa JOIN artists a ON a.id = pa.artist_id
       JOIN playlists p ON p.id = pa.playlist_id WHERE a.artist_id = ? AND p.is_chart = 0`,
    );
    this.addListens = db.prepare(
      'UPDATE playlists SET listened = listened + 1 WHERE playlist_key = ?',
    );
  }

  findByKey(key: string): PlaylistRow | undefined {
    return this.byKey.get(key);
  }

  findByIds(ids: readonly number[]): PlaylistRow[] {
    return ids.length === 0 ? [] : inOrder(ids, this.byIds.all(idsParam(ids)));
  }

  artistsByPlaylist(ids: readonly number[]): Map<number, ArtistLink[]> {
    return groupArtists(ids.length === 0 ? [] : this.artistsOf.all(idsParam(ids)));
  }

  songIds(playlistId: number, limit: number, offset: number): number[] {
    return this.songIdsOf.all(playlistId, limit, offset).map((row) => row.song_id);
  }

  /** Genre 0 stands for every genre (the home sections lead there). */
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

  countListen(key: string): boolean {
    return this.addListens.run(key).changes > 0;
  }
}
