import { localFilePath, type DownloadedSong } from '../../bridge/downloads';
import type { DetailSong, PlaylistRecord, SongRecord } from '../core/records';

// A downloaded song in the player's own record forms: the list form for rows and the play
// context, the detail form whose one stream is the local file the host serves.

/** Key of the play context made of the downloads; rows tell "their" playing song by it. */
export const DOWNLOADS_LIST_KEY = 'qvr-downloads';

export const isPlayable = (song: DownloadedSong): boolean => song.status === 'ready';

export function songRecordOf(song: DownloadedSong): SongRecord {
  const picture = song.hasPicture ? localFilePath(song.id, 'picture') : '';
  return {
    songKey: song.songKey,
    songTitle: song.title,
    artistName: song.artistName,
    artists: song.artists,
    duration: song.duration,
    image: picture,
    songCover: picture,
  };
}

export function detailSongOf(song: DownloadedSong): DetailSong {
  const stream = localFilePath(song.id, 'audio');
  return {
    ...songRecordOf(song),
    streamURL: [{ type: '128', stream, download: '' }],
  };
}

/** The playable downloads as the play context: a broken or missing file is never queued. */
export function downloadsPlaylist(songs: readonly DownloadedSong[], title: string): PlaylistRecord {
  return {
    playlistKey: DOWNLOADS_LIST_KEY,
    playlistTitle: title,
    listSong: songs.filter(isPlayable).map(songRecordOf),
  };
}
