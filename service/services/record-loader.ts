import type { PlaylistRepository } from '../repositories/playlist-repository';
import type { SongRepository } from '../repositories/song-repository';
import type { VideoRepository } from '../repositories/video-repository';
import type { MediaUrls } from './media-urls';
import type { PlaylistRecord, SongRecord, VideoRecord } from './records';
import { playlistRecord, songRecord, videoRecord } from './records';

/** Turns lists of row ids into answer records, fetching artists for the whole list at once. */
export class RecordLoader {
  constructor(
    private readonly songsRepo: SongRepository,
    private readonly playlistsRepo: PlaylistRepository,
    private readonly videosRepo: VideoRepository,
    readonly urls: MediaUrls,
  ) {}

  songs(ids: readonly number[]): SongRecord[] {
    const rows = this.songsRepo.findByIds(ids);
    const artists = this.songsRepo.artistsBySong(ids);
    return rows.map((row) => songRecord(row, artists.get(row.id), this.urls, false));
  }

  playlists(ids: readonly number[]): PlaylistRecord[] {
    const rows = this.playlistsRepo.findByIds(ids);
    const artists = this.playlistsRepo.artistsByPlaylist(ids);
    return rows.map((row) => playlistRecord(row, artists.get(row.id), this.urls));
  }

  videos(ids: readonly number[]): VideoRecord[] {
    const rows = this.videosRepo.findByIds(ids);
    const artists = this.videosRepo.artistsByVideo(ids);
    return rows.map((row) => videoRecord(row, artists.get(row.id), this.urls));
  }
}
