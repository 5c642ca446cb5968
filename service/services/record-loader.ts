/*
 * Turns row ids into the records that go out in lists, keeping built records in memory for reuse.
 * Each kind has its own cache; a load drops everything if the catalogue version has moved, has the
 * missing ids fetched in one batch, and answers in the order the ids came. The three caches take
 * the same version function, so one change makes each of them start afresh at its next load.
 */
import type { PlaylistRepository } from '../repositories/playlist-repository';
import type { SongRepository } from '../repositories/song-repository';
import type { VideoRepository } from '../repositories/video-repository';
import type { MediaUrls } from './media-urls';
import type { PlaylistRecord, SongRecord, VideoRecord } from './records';
import { playlistRecord, songRecord, videoRecord } from './records';

const cacheLimit = 50_000;

/**
 * Read-through cache of list-form records by row id. The catalogue only changes through counts,
 * which raise `version`; a new version empties the cache.
 */
class RecordCache<T> {
  private readonly records = new Map<number, T>();
  /**
   * Differs from the default version 0, so the first load records the current version; clearing
   * the still empty map then does nothing.
   */
  private seen = -1;

  constructor(private readonly version: () => number) {}

  /**
   * `fetch` gets distinct ids and may leave out those it finds no row for.
   */
  load(ids: readonly number[], fetch: (missing: number[]) => Map<number, T>): T[] {
    // The version is compared before any lookup, so records built under an earlier one aren't
    // handed out with old counts.
    if (this.seen !== this.version()) {
      this.records.clear();
      this.seen = this.version();
    }
    // The Set keeps a repeated id from being fetched twice: for ids 7, 9, 7 with 9 already held,
    // only 7 is fetched.
    const missing = [...new Set(ids.filter((id) => !this.records.has(id)))];
    if (missing.length > 0) {
      if (this.records.size + missing.length > cacheLimit) this.records.clear();
      for (const [id, record] of fetch(missing)) this.records.set(id, record);
    }
    // Walking the requested ids restores their order and repeats, whatever order the rows came in.
    // Ids without a record are dropped, so the result can be shorter than the request.
    return ids.flatMap((id) => {
      const record = this.records.get(id);
      return record === undefined ? [] : [record];
    });
  }
}

/** Turns lists of row ids into answer records, fetching artists for the whole list at once. */
export class RecordLoader {
  private readonly songCache;
  private readonly playlistCache;
  private readonly videoCache;

  /**
   * `urls` is public because the services build detail records with it themselves. With the
   * default version function the number stays 0, so no version change ever empties the caches.
   */
  constructor(
    private readonly songsRepo: SongRepository,
    private readonly playlistsRepo: PlaylistRepository,
    private readonly videosRepo: VideoRepository,
    readonly urls: MediaUrls,
    version: () => number = () => 0,
  ) {
    this.songCache = new RecordCache<SongRecord>(version);
    this.playlistCache = new RecordCache<PlaylistRecord>(version);
    this.videoCache = new RecordCache<VideoRecord>(version);
  }

  /**
   * The same record object goes to every caller that asks for the id while it is cached, so
   * callers must not modify it.
   */
  songs(ids: readonly number[]): SongRecord[] {
    return this.songCache.load(ids, (missing) => {
      // One artist query serves the whole batch instead of one per song. The `false` below leaves
      // stream addresses out of the list form.
      const artists = this.songsRepo.artistsBySong(missing);
      return new Map(
        this.songsRepo
          .findByIds(missing)
          .map((row) => [row.id, songRecord(row, artists.get(row.id), this.urls, false)]),
      );
    });
  }

  playlists(ids: readonly number[]): PlaylistRecord[] {
    return this.playlistCache.load(ids, (missing) => {
      const artists = this.playlistsRepo.artistsByPlaylist(missing);
      return new Map(
        this.playlistsRepo
          .findByIds(missing)
          .map((row) => [row.id, playlistRecord(row, artists.get(row.id), this.urls)]),
      );
    });
  }

  videos(ids: readonly number[]): VideoRecord[] {
    return this.videoCache.load(ids, (missing) => {
      const artists = this.videosRepo.artistsByVideo(missing);
      return new Map(
        this.videosRepo
          .findByIds(missing)
          .map((row) => [row.id, videoRecord(row, artists.get(row.id), this.urls)]),
      );
    });
  }
}
