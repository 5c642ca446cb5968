import { ServiceError } from '../errors';
import type { PlaylistRepository } from '../repositories/playlist-repository';
import type { Paging } from './paging';
import { pageOfIds } from './paging';
import type { PlaylistRecord, SongRecord } from './records';
import { playlistRecord } from './records';
import type { RecordLoader } from './record-loader';

export interface PlaylistPage extends PlaylistRecord {
  listSong: SongRecord[];
}

export class PlaylistService {
  constructor(
    private readonly playlists: PlaylistRepository,
    private readonly records: RecordLoader,
    /** Song ids that replace a playlist's stored ones (a chart with the listener's songs). */
    private readonly rankedSongs: (playlistKey: string) => number[] | null = () => null,
  ) {}

  /** The playlist with one page of its songs, in playlist order. */
  page(key: string, paging: Paging): { data: PlaylistPage; loadmore: boolean } {
    const row = this.playlists.findByKey(key);
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    const ranked = this.rankedSongs(key);
    const { ids, loadmore } = pageOfIds(
      (limit, offset) =>
        ranked === null
          ? this.playlists.songIds(row.id, limit, offset)
          : ranked.slice(offset, offset + limit),
      paging,
    );
    const artists = this.playlists.artistsByPlaylist([row.id]);
    return {
      data: {
        ...playlistRecord(row, artists.get(row.id), this.records.urls),
        ...(ranked === null ? {} : { totalSongs: ranked.length }),
        listSong: this.records.songs(ids),
      },
      loadmore,
    };
  }

  ofArtist(
    artistId: string,
    paging: Paging,
  ): { items: PlaylistRecord[]; total: number; loadmore: boolean } {
    const { ids, loadmore } = pageOfIds(
      (limit, offset) => this.playlists.idsOfArtist(artistId, limit, offset),
      paging,
    );
    // The total covers all pages and needs its own count, since the ids reach no further than this
    // page.
    return {
      items: this.records.playlists(ids),
      total: this.playlists.countOfArtist(artistId),
      loadmore,
    };
  }
}
