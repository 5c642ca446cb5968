/*
 * Keeps each listener's cloud library: the favourites playlist, their own playlists and their
 * favourite videos. Request keys are translated to catalogue ids first, then changes are made by
 * owner id or by a playlist looked up for that owner, so another listener's playlist counts as
 * absent. Adding checks the limits inside a transaction together with the write. Playlist changes
 * that answer with a record read the row again, because its song count and cover come from the
 * database.
 */
import { randomBytes } from 'node:crypto';
import { ServiceError } from '../errors';
import type { LibraryRepository, UserPlaylistRow } from '../repositories/library-repository';
import type { Paging } from './paging';
import { offsetOf, pageOfIds } from './paging';
import type { PlaylistRecord, SongRecord, VideoRecord } from './records';
import type { RecordLoader } from './record-loader';
import { checkedKey } from './keys';
import type { LibraryLimits } from './library-limits';
import { accountTexts } from './accounts-texts';
import type { Language } from './token-service';

/** The signed-in listener a library call acts for; never taken from the request body. */
export interface Owner {
  id: number;
  /**
   * Shown as both artist and creator of the listener's playlists.
   */
  name: string;
  language: Language;
}

export interface CloudPlaylistRecord extends PlaylistRecord {
  isFavourites: boolean;
}

export interface CloudPlaylistPage extends CloudPlaylistRecord {
  listSong: SongRecord[];
}

// More keys than any limit allows cannot be a genuine request; refuse before touching SQL.
const mostKeysPerRequest = 1000;

/** Splits a comma-joined key list, dropping empty entries and repeats, each key checked. */
export function keyList(text: string | undefined, name: string): string[] {
  // " a,,b,a" ends as ["a", "b"], and a missing text as an empty list.
  const keys = (text ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '');
  // Counted before repeats are dropped, so 1001 copies of one key are refused too.
  if (keys.length > mostKeysPerRequest)
    throw new ServiceError('INVALID_PARAMETER', `too many ${name}`);
  return [...new Set(keys.map((key) => checkedKey(key, name)))];
}

// User playlist keys cannot be mistaken for catalogue keys, which are nine characters long.
const newPlaylistKey = (): string => `U${randomBytes(12).toString('hex').toUpperCase()}`;

export class LibraryService {
  constructor(
    private readonly library: LibraryRepository,
    private readonly records: RecordLoader,
    private readonly limits: LibraryLimits,
    private readonly now: () => number,
  ) {}

  /** Every account gets its favourites playlist when it is created, as its first playlist. */
  createFavourites(userId: number, language: Language): void {
    // Makes a second call harmless: an existing favourites playlist is kept as it is.
    if (this.library.favouritesOfUser(userId) !== undefined) return;
    // The name is stored once, so changing language later does not rename the playlist.
    const name = language === 'en' ? 'Favorite' : 'Yêu thích';
    this.library.createPlaylist(userId, newPlaylistKey(), name, true, this.now());
  }

  playlists(
    owner: Owner,
    paging: Paging,
  ): { items: CloudPlaylistRecord[]; total: number; loadmore: boolean } {
    // Asks for one row more than the page holds, to learn whether another page follows: with size
    // 20, a 21st row sets loadmore and is cut off again.
    const rows = this.library.playlists(owner.id, paging.size + 1, offsetOf(paging));
    // The 1 added to the total is the favourites playlist, which the own playlist count leaves
    // out.
    return {
      items: rows.slice(0, paging.size).map((row) => this.playlistRecord(row, owner)),
      total: this.library.ownPlaylistCount(owner.id) + 1,
      loadmore: rows.length > paging.size,
    };
  }

  videos(owner: Owner, paging: Paging): { items: VideoRecord[]; total: number; loadmore: boolean } {
    const { ids, loadmore } = pageOfIds(
      (limit, offset) => this.library.videoIds(owner.id, limit, offset),
      paging,
    );
    return { items: this.records.videos(ids), total: this.library.videoCount(owner.id), loadmore };
  }

  /** One of the listener's own playlists with a page of its songs, or undefined if not theirs. */
  playlistPage(
    owner: Owner,
    key: string,
    paging: Paging,
  ): { data: CloudPlaylistPage; loadmore: boolean } | undefined {
    const row = this.library.playlistOf(owner.id, key);
    if (row === undefined) return undefined;
    const { ids, loadmore } = pageOfIds(
      (limit, offset) => this.library.songIds(row.id, limit, offset),
      paging,
    );
    return {
      data: { ...this.playlistRecord(row, owner), listSong: this.records.songs(ids) },
      loadmore,
    };
  }

  /**
   * Expects songKeys without repeats, as keyList returns them; the filter below compares only with
   * songs already stored.
   */
  addSongs(
    owner: Owner,
    target: { favourites: true } | { playlistKey: string },
    songKeys: readonly string[],
  ): CloudPlaylistRecord {
    // Resolved before the transaction, so one unknown key refuses the request with nothing
    // written.
    const songIds = this.songIds(songKeys);
    return this.library.transaction(() => {
      const row = this.targetPlaylist(owner, target);
      const limit =
        row.is_favourites === 1 ? this.limits.favouriteSongs : this.limits.songsPerPlaylist;
      const present = this.library.songsAlreadyIn(row.id, songIds);
      const fresh = songIds.filter((id) => !present.has(id));
      // Only songs not yet present count. With a limit of 200 and 198 stored, five keys of which
      // three are present fit exactly; with two present the total would be 201, and none is added.
      if (row.song_count + fresh.length > limit) throw this.full(owner);
      this.library.appendSongs(row.id, fresh);
      // The row in hand still has the song count from before the append.
      return this.playlistRecord(this.reload(owner, row), owner);
    });
  }

  /**
   * Keys unknown to the catalogue are skipped here, while addSongs refuses them; removing
   * something absent is no error.
   */
  removeSongs(owner: Owner, playlistKey: string, songKeys: readonly string[]): CloudPlaylistRecord {
    const row = this.library.playlistOf(owner.id, checkedKey(playlistKey, 'playlistKey'));
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    const songIds = this.library.songIdsByKey(songKeys).map((song) => song.id);
    if (songIds.length > 0) this.library.removeSongs(row.id, songIds);
    return this.playlistRecord(this.reload(owner, row), owner);
  }

  createPlaylist(owner: Owner, name: string, songKeys: readonly string[]): CloudPlaylistRecord {
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts once where
    // `length` would say two.
    if (Array.from(name).length > this.limits.playlistNameLength) {
      throw new ServiceError('INVALID_PARAMETER', 'name is too long');
    }
    const songIds = this.songIds(songKeys);
    // A new playlist starts empty, so the number sent is the final size and can be checked before
    // the transaction.
    if (songIds.length > this.limits.songsPerPlaylist) throw this.full(owner);
    return this.library.transaction(() => {
      // Counted in the same transaction as the insert. With a limit of 50 the fiftieth playlist is
      // accepted and the next refused.
      if (this.library.ownPlaylistCount(owner.id) >= this.limits.playlists) throw this.full(owner);
      const key = newPlaylistKey();
      const id = this.library.createPlaylist(owner.id, key, name, false, this.now());
      this.library.appendSongs(id, songIds);
      const row = this.library.playlistOf(owner.id, key);
      if (row === undefined) throw new ServiceError('INTERNAL');
      return this.playlistRecord(row, owner);
    });
  }

  /** Removing a playlist that is not there, or not the listener's, changes nothing and succeeds. */
  removePlaylist(owner: Owner, key: string): void {
    const row = this.library.playlistOf(owner.id, key);
    if (row === undefined) return;
    // The favourites must survive: addSongs needs them as a target and the total in playlists
    // counts them.
    if (row.is_favourites === 1) {
      throw new ServiceError('INVALID_PARAMETER', 'the favourites playlist stays');
    }
    this.library.removePlaylist(owner.id, row.id);
  }

  addVideo(owner: Owner, videoKey: string): void {
    const [video] = this.library.videoIdsByKey([videoKey]);
    if (video === undefined) throw new ServiceError('DATA_NOT_EXIST');
    this.library.transaction(() => {
      // Comes before the limit check, so adding a kept video again succeeds even when the library
      // is full.
      if (this.library.videosAlreadyKept(owner.id, [video.id]).size > 0) return;
      if (this.library.videoCount(owner.id) >= this.limits.favouriteVideos) throw this.full(owner);
      this.library.appendVideos(owner.id, [video.id]);
    });
  }

  /**
   * Unknown keys are skipped, and when none is left the repository is not called.
   */
  removeVideos(owner: Owner, videoKeys: readonly string[]): void {
    const ids = this.library.videoIdsByKey(videoKeys).map((video) => video.id);
    if (ids.length > 0) this.library.removeVideos(owner.id, ids);
  }

  /** Catalogue ids in the order given; one unknown key refuses the whole request. */
  private songIds(keys: readonly string[]): number[] {
    // Looked up by key because the result has to follow the order of `keys`, whatever order the
    // repository answers in.
    const found = new Map(this.library.songIdsByKey(keys).map((song) => [song.key, song.id]));
    return keys.map((key) => {
      const id = found.get(key);
      if (id === undefined) throw new ServiceError('DATA_NOT_EXIST', `no song ${key}`);
      return id;
    });
  }

  private targetPlaylist(
    owner: Owner,
    target: { favourites: true } | { playlistKey: string },
  ): UserPlaylistRow {
    // Presence of the property picks the favourites; only a key sent by the listener needs
    // checkedKey.
    const row =
      'favourites' in target
        ? this.library.favouritesOfUser(owner.id)
        : this.library.playlistOf(owner.id, checkedKey(target.playlistKey, 'playlistKey'));
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    return row;
  }

  /**
   * Falls back to the earlier row if the playlist can no longer be found.
   */
  private reload(owner: Owner, row: UserPlaylistRow): UserPlaylistRow {
    return this.library.playlistOf(owner.id, row.playlist_key) ?? row;
  }

  /**
   * Returned rather than thrown, so that callers write `throw` themselves and the compiler sees
   * the path end there.
   */
  private full(owner: Owner): ServiceError {
    return new ServiceError('LIBRARY_FULL', accountTexts(owner.language).libraryFull);
  }

  private playlistRecord(row: UserPlaylistRow, owner: Owner): CloudPlaylistRecord {
    // The cover is that of the first song. An empty playlist, or one whose first song has no
    // record any more, gets the placeholder picture.
    const cover =
      row.first_song_id === null
        ? this.records.urls.noPicture()
        : (this.records.songs([row.first_song_id])[0]?.songCover ?? this.records.urls.noPicture());
    return {
      playlistKey: row.playlist_key,
      // Kept exactly as typed; escaping is the views' business.
      playlistTitle: row.name,
      playlistImage: cover,
      artistName: owner.name,
      artists: [],
      totalSongs: row.song_count,
      listened: 0,
      description: '',
      userCreated: owner.name,
      linkShare: '',
      isFavourites: row.is_favourites === 1,
    };
  }
}
