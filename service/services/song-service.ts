/*
 * Answers requests about single songs, their lyrics and an artist's songs. Lyrics take two steps:
 * `lyric` returns the file's address together with its key, and `timedLyricFile` later delivers
 * the enciphered text for that address. Both read the same row, so the key handed out fits the
 * file.
 */
import { ServiceError } from '../errors';
import type { SongRepository } from '../repositories/song-repository';
import type { Page, Paging } from './paging';
import { pageOfIds } from './paging';
import type { SongRecord } from './records';
import { songRecord } from './records';
import type { RecordLoader } from './record-loader';
import { timedLyricFile } from './lyric-file';

/**
 * `timedLyric` is an address, not the text itself; it and `keyDecryptLyric` are either both taken
 * from the song or both empty.
 */
export interface LyricRecord {
  songKey: string;
  content: string;
  timedLyric: string;
  keyDecryptLyric: string;
  userCreated: string;
}

const lyricFileCacheLimit = 2000;

export class SongService {
  /**
   * Finished files by song key. Nothing here follows the catalogue version, so this relies on
   * lyrics staying unchanged while the process runs.
   */
  private readonly lyricFiles = new Map<string, string>();

  constructor(
    private readonly songs: SongRepository,
    private readonly records: RecordLoader,
  ) {}

  detail(key: string): SongRecord {
    const row = this.songs.findByKey(key);
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    // Built directly from the row because the loader's cached records carry no streams.
    return songRecord(row, this.songs.artistsBySong([row.id]).get(row.id), this.records.urls, true);
  }

  /** A song without lyrics still answers, with empty fields: only an unknown key is an error. */
  lyric(key: string): LyricRecord {
    const row = this.songs.findLyric(key);
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    const timed = row.lyric_timed !== '';
    return {
      songKey: row.song_key,
      content: row.lyric_content,
      timedLyric: timed ? this.records.urls.timedLyric(row.song_key) : '',
      keyDecryptLyric: timed ? row.lyric_key : '',
      userCreated: row.lyric_author,
    };
  }

  /** Hex text of the enciphered timed lyric, or undefined when the song has none. */
  timedLyricFile(key: string): string | undefined {
    const cached = this.lyricFiles.get(key);
    if (cached !== undefined) return cached;
    const row = this.songs.findLyric(key);
    // A miss is not stored, so requests for unknown keys take no room in the map.
    if (row === undefined || row.lyric_timed === '') return undefined;
    // One enciphering per song and process, so repeated downloads return the same file.
    const file = timedLyricFile(row.lyric_timed, row.lyric_key);
    // At 2000 entries the whole map is emptied before the new file goes in, which keeps it from
    // growing past that number.
    if (this.lyricFiles.size >= lyricFileCacheLimit) this.lyricFiles.clear();
    this.lyricFiles.set(key, file);
    return file;
  }

  ofArtist(artistId: string, paging: Paging): Page<SongRecord> & { total: number } {
    // The songs come from the cache in list form, so their `streamURL` is empty; a client gets the
    // streams through `detail`.
    const { ids, loadmore } = pageOfIds(
      (limit, offset) => this.songs.idsOfArtist(artistId, limit, offset),
      paging,
    );
    return { items: this.records.songs(ids), total: this.songs.countOfArtist(artistId), loadmore };
  }
}
