import type { DownloadedSong } from '../../bridge/downloads';
import { shuffleList, type RandomSource } from '../lib/list-utils';
import { setAudioPlaying, setPlaylistData, setShuffle, setSongData } from '../player';
import type { AppThunk } from '../store/configure-store';
import { downloadsPlaylist, isPlayable } from './downloaded-song';

// The Downloads page's ways to start playback: one song with the playable downloads as its play
// context, all of them in order, or all of them shuffled.

/** Plays one downloaded song; the other playable downloads follow it. */
export function playDownload(
  song: DownloadedSong,
  songs: readonly DownloadedSong[],
  title: string,
): AppThunk {
  return (dispatch) => {
    if (!isPlayable(song)) return;
    const playlist = downloadsPlaylist(songs, title);
    const record = playlist.listSong.find((entry) => entry.songKey === song.songKey);
    if (record === undefined) return;
    dispatch(setPlaylistData(playlist));
    dispatch(setSongData(record));
    dispatch(setAudioPlaying(true));
  };
}

export function playAllDownloads(songs: readonly DownloadedSong[], title: string): AppThunk {
  return (dispatch) => {
    const playlist = downloadsPlaylist(songs, title);
    const first = playlist.listSong[0];
    if (first === undefined) return;
    dispatch(setShuffle(false));
    dispatch(setPlaylistData(playlist));
    dispatch(setSongData(first));
    dispatch(setAudioPlaying(true));
  };
}

export function shuffleDownloads(
  songs: readonly DownloadedSong[],
  title: string,
  random?: RandomSource,
): AppThunk {
  return (dispatch) => {
    const playlist = downloadsPlaylist(songs, title);
    const first = shuffleList(playlist.listSong, random)[0];
    if (first === undefined) return;
    dispatch(setPlaylistData(playlist));
    dispatch(setShuffle(true));
    dispatch(setSongData(first));
    dispatch(setAudioPlaying(true));
  };
}
