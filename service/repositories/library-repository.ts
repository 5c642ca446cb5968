/*
 * Stores what one listener keeps: named playlists with ordered songs, a favourites playlist, and
 * an ordered list of videos held directly under the user. Keys from outside become numeric ids
 * through `playlistOf`, `songIdsByKey` and `videoIdsByKey`, and the remaining methods work on
 * those ids. The song methods filter by playlist id alone, so that id has to come from a lookup
 * that names the user, such as `playlistOf`. Adding is a read followed by writes, so checks and
 * appends that belong together go inside `transaction`.
 */
import type { Db } from '../db/database';
import { idsParam, inIds } from './id-list';

/**
 * `is_favourites` is 0 or 1. `song_count` and `first_song_id` are computed by the query, not
 * stored, so an empty playlist reads as 0 and null.
 */
export interface UserPlaylistRow {
  id: number;
  playlist_key: string;
  user_id: number;
  is_favourites: number;
  name: string;
  song_count: number;
  first_song_id: number | null;
}

/**
 * Carries the key beside the id because rows come back in no promised order and unknown keys are
 * missing, so results must be matched by key, not by position in the request.
 */
export interface KeyedId {
  id: number;
  key: string;
}

/**
 * The subqueries refer to the alias `p`, so any query using this list must select `FROM
 * user_playlists p`. The first song is the one with the lowest position, which need not be 1 after
 * removals.
 */
const playlistColumns = `p.id, p.playlist_key, p.user_id, p.is_favourites, p.name,
  (SELECT count(*) FROM user_playlist_songs s WHERE s.playlist_id = p.id) AS song_count,
  (SELECT s.song_id FROM user_playlist_songs s WHERE s.playlist_id = p.id
   ORDER BY s.position LIMIT 1) AS first_song_id`;

/** Every query names the owner, so one listener's rows are never reached with another's id. */
export class LibraryRepository {
  private readonly playlistsOf;
  private readonly countPlaylists;
  private readonly ownPlaylist;
  private readonly favouritesOf;
  private readonly insertPlaylist;
  private readonly deletePlaylist;
  private readonly songIdsOf;
  private readonly countSongs;
  private readonly hasSongs;
  private readonly lastSongPosition;
  private readonly insertSong;
  private readonly deleteSongs;
  private readonly videoIdsOf;
  private readonly countVideos;
  private readonly hasVideos;
  private readonly lastVideoPosition;
  private readonly insertVideo;
  private readonly deleteVideos;
  private readonly songsByKey;
  private readonly videosByKey;
  private readonly popularSongs;

  constructor(private readonly db: Db) {
    // Favourites sort first because 1 precedes 0 in descending order; the id then makes the order
    // total, so pages do not overlap. With ids 4, 7 (favourites) and 9, the order is 7, 4, 9, and
    // limit 2 with offset 2 gives 9.
    this.playlistsOf = db.prepare<[number, number, number], UserPlaylistRow>(
      `SELECT ${playlistColumns} FROM user_playlists p WHERE p.user_id = ?
       ORDER BY p.is_favourites DESC, p.id LIMIT ? OFFSET ?`,
    );
    // Favourites are left out, so this count can be lower than the number of rows `playlists`
    // pages through.
    this.countPlaylists = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM user_playlists WHERE user_id = ? AND is_favourites = 0',
    );
    this.ownPlaylist = db.prepare<[string, number], UserPlaylistRow>(
      `SELECT ${playlistColumns} FROM user_playlists p WHERE p.playlist_key = ? AND p.user_id = ?`,
    );
    this.favouritesOf = db.prepare<[number], UserPlaylistRow>(
      `SELECT ${playlistColumns} FROM user_playlists p WHERE p.user_id = ? AND p.is_favourites = 1`,
    );
    this.insertPlaylist = db.prepare<[string, number, number, string, number]>(
      `INSERT INTO user_playlists (playlist_key, user_id, is_favourites, name, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // The extra conditions make the delete match nothing for another user's playlist or for
    // favourites; neither case raises an error.
    this.deletePlaylist = db.prepare<[number, number]>(
      'DELETE FROM user_playlists WHERE id = ? AND user_id = ? AND is_favourites = 0',
    );
    // OFFSET counts rows, not position values, so gaps left by removed songs do not shorten a
    // page.
    this.songIdsOf = db.prepare<[number, number, number], { id: number }>(
      `SELECT song_id AS id FROM user_playlist_songs WHERE playlist_id = ?
       ORDER BY position LIMIT ? OFFSET ?`,
    );
    this.countSongs = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM user_playlist_songs WHERE playlist_id = ?',
    );
    this.hasSongs = db.prepare<[number, string], { id: number }>(
      `SELECT song_id AS id FROM user_playlist_songs
       WHERE playlist_id = ? AND song_id IN (${inIds})`,
    );
    // An aggregate without GROUP BY returns one row even for an empty playlist, with `p` null;
    // `appendSongs` turns that null into 0.
    this.lastSongPosition = db.prepare<[number], { p: number | null }>(
      'SELECT max(position) AS p FROM user_playlist_songs WHERE playlist_id = ?',
    );
    // A song that breaks a uniqueness constraint is skipped and reports 0 changes, which is how
    // `appendSongs` knows not to use up a position.
    this.insertSong = db.prepare<[number, number, number]>(
      `INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    this.deleteSongs = db.prepare<[number, string]>(
      `DELETE FROM user_playlist_songs WHERE playlist_id = ? AND song_id IN (${inIds})`,
    );
    this.videoIdsOf = db.prepare<[number, number, number], { id: number }>(
      'SELECT video_id AS id FROM user_videos WHERE user_id = ? ORDER BY position LIMIT ? OFFSET ?',
    );
    this.countVideos = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM user_videos WHERE user_id = ?',
    );
    this.hasVideos = db.prepare<[number, string], { id: number }>(
      `SELECT video_id AS id FROM user_videos WHERE user_id = ? AND video_id IN (${inIds})`,
    );
    this.lastVideoPosition = db.prepare<[number], { p: number | null }>(
      'SELECT max(position) AS p FROM user_videos WHERE user_id = ?',
    );
    this.insertVideo = db.prepare<[number, number, number]>(
      `INSERT INTO user_videos (user_id, video_id, position) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    this.deleteVideos = db.prepare<[number, string]>(
      `DELETE FROM user_videos WHERE user_id = ? AND video_id IN (${inIds})`,
    );
    this.songsByKey = db.prepare<[string], KeyedId>(
      `SELECT id, song_key AS key FROM songs WHERE song_key IN (SELECT value FROM json_each(?))`,
    );
    this.videosByKey = db.prepare<[string], KeyedId>(
      `SELECT id, video_key AS key FROM videos WHERE video_key IN (SELECT value FROM json_each(?))`,
    );
    // Catalogue ids follow popularity, so the lowest ids are the best-known songs.
    this.popularSongs = db.prepare<[number], { id: number }>(
      'SELECT id FROM songs ORDER BY id LIMIT ?',
    );
  }

  /** Runs `work` as one transaction, so a limit check and the insert it guards cannot interleave. */
  transaction<T>(work: () => T): T {
    // `immediate` takes the write lock before `work` runs, so nothing it reads can be changed by
    // another connection before the commit. A throw inside `work` rolls everything back and
    // reaches the caller. `work` must be synchronous, because the transaction ends when it
    // returns.
    return this.db.transaction(work).immediate();
  }

  playlists(userId: number, limit: number, offset: number): UserPlaylistRow[] {
    return this.playlistsOf.all(userId, limit, offset);
  }

  /**
   * Counts the playlists the user made, without favourites.
   */
  ownPlaylistCount(userId: number): number {
    return this.countPlaylists.get(userId)?.n ?? 0;
  }

  /**
   * Gives undefined both for an unknown key and for a playlist of another user, so the caller
   * cannot tell the two apart.
   */
  playlistOf(userId: number, key: string): UserPlaylistRow | undefined {
    return this.ownPlaylist.get(key, userId);
  }

  favouritesOfUser(userId: number): UserPlaylistRow | undefined {
    return this.favouritesOf.get(userId);
  }

  createPlaylist(
    userId: number,
    key: string,
    name: string,
    favourites: boolean,
    at: number,
  ): number {
    // The flag is bound as 0 or 1 because SQLite has no boolean type. The driver types the new row
    // id as number or bigint, hence the conversion. There is no conflict clause, so a broken
    // constraint throws.
    const result = this.insertPlaylist.run(key, userId, favourites ? 1 : 0, name, at);
    return Number(result.lastInsertRowid);
  }

  removePlaylist(userId: number, playlistId: number): void {
    this.deletePlaylist.run(playlistId, userId);
  }

  songIds(playlistId: number, limit: number, offset: number): number[] {
    return this.songIdsOf.all(playlistId, limit, offset).map((row) => row.id);
  }

  songCount(playlistId: number): number {
    return this.countSongs.get(playlistId)?.n ?? 0;
  }

  /** Which of `songIds` the playlist already holds. */
  songsAlreadyIn(playlistId: number, songIds: readonly number[]): Set<number> {
    // An empty `songIds` becomes `[]`, which matches no row and gives an empty set.
    return new Set(this.hasSongs.all(playlistId, idsParam(songIds)).map((row) => row.id));
  }

  /** Appends in the given order; songs already there keep their place. */
  appendSongs(playlistId: number, songIds: readonly number[]): void {
    // The last position is read once and then counted up here, so another writer must not append
    // in between. With a last position of 7, song 9 already present and `songIds` of [5, 9, 5, 3],
    // song 5 gets 8, song 9 and the second 5 are skipped, and song 3 gets 9. An empty playlist
    // starts at 1.
    let position = (this.lastSongPosition.get(playlistId)?.p ?? 0) + 1;
    for (const id of songIds) {
      if (this.insertSong.run(playlistId, id, position).changes > 0) position += 1;
    }
  }

  /**
   * The remaining songs keep their positions, so gaps appear but the order holds. Ids not in the
   * playlist are ignored.
   */
  removeSongs(playlistId: number, songIds: readonly number[]): void {
    this.deleteSongs.run(playlistId, idsParam(songIds));
  }

  videoIds(userId: number, limit: number, offset: number): number[] {
    return this.videoIdsOf.all(userId, limit, offset).map((row) => row.id);
  }

  videoCount(userId: number): number {
    return this.countVideos.get(userId)?.n ?? 0;
  }

  /**
   * Works like `songsAlreadyIn`, but the list belongs to the user directly, with no playlist in
   * between.
   */
  videosAlreadyKept(userId: number, videoIds: readonly number[]): Set<number> {
    return new Set(this.hasVideos.all(userId, idsParam(videoIds)).map((row) => row.id));
  }

  appendVideos(userId: number, videoIds: readonly number[]): void {
    // Numbers the videos per user in the same way as `appendSongs`: a video already kept stays
    // where it is and uses up no position.
    let position = (this.lastVideoPosition.get(userId)?.p ?? 0) + 1;
    for (const id of videoIds) {
      if (this.insertVideo.run(userId, id, position).changes > 0) position += 1;
    }
  }

  removeVideos(userId: number, videoIds: readonly number[]): void {
    this.deleteVideos.run(userId, idsParam(videoIds));
  }

  /** Catalogue ids of the given song keys; unknown keys are simply absent. */
  songIdsByKey(keys: readonly string[]): KeyedId[] {
    return this.songsByKey.all(JSON.stringify(keys));
  }

  /**
   * Returns fewer than `count` ids when the catalogue is smaller.
   */
  popularSongIds(count: number): number[] {
    return this.popularSongs.all(count).map((row) => row.id);
  }

  /**
   * Unknown keys are left out and a repeated key gives one row, so the result can be shorter than
   * `keys`.
   */
  videoIdsByKey(keys: readonly string[]): KeyedId[] {
    return this.videosByKey.all(JSON.stringify(keys));
  }
}
