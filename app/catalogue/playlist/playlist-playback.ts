import { createPlaylist, type CloudPlaylist } from '../../account';
import { shuffleList, type RandomSource } from '../../lib/list-utils';
import { setTextToast } from '../../core/toast-slice';
import { setAudioPlaying, setPlaylistData, setShuffle, setSongData } from '../../player';
import { copyToClipboard } from '../../core/clipboard';
import type { PlaylistRecord, SongRecord } from '../../core/records';
import type { AppThunk } from '../../store/configure-store';

const playable = (data: PlaylistRecord | null): data is PlaylistRecord =>
  data !== null && Array.isArray(data.listSong) && data.listSong.length > 0;

/** In order from the first song. */
export function playAll(data: PlaylistRecord | null): AppThunk {
  return (dispatch) => {
    if (!playable(data)) return;
    dispatch(setShuffle(false));
    dispatch(setPlaylistData(data));
    dispatch(setSongData(data.listSong[0]!));
    dispatch(setAudioPlaying(true));
  };
}

/** Shuffled, starting with the first song of a fresh random order. */
export function playShuffled(data: PlaylistRecord | null, random?: RandomSource): AppThunk {
  return (dispatch) => {
    if (!playable(data)) return;
    dispatch(setPlaylistData(data));
    dispatch(setShuffle(true));
    dispatch(setSongData(shuffleList(data.listSong, random)[0]!));
  };
}

/** One song of the list, with the playlist as what plays on. */
export function playOne(data: PlaylistRecord | null, song: SongRecord): AppThunk {
  return (dispatch) => {
    if (!playable(data)) return;
    dispatch(setPlaylistData(data));
    dispatch(setSongData(song));
  };
}

export const hasSameName = (playlists: readonly CloudPlaylist[] | null, title: string): boolean =>
  (playlists ?? []).some((playlist) => playlist.playlistTitle === title);

export const isSavedPlaylist = (playlists: readonly CloudPlaylist[] | null, key: string): boolean =>
  (playlists ?? []).some((playlist) => playlist.playlistKey === key);

/** Saves a catalogue playlist under its title with all its songs, unless the name is taken. */
export function savePlaylistToCloud(data: PlaylistRecord): AppThunk {
  return (dispatch, getState) => {
    const { userInfo, main } = getState();
    if (hasSameName(userInfo.userPlaylists, data.playlistTitle)) {
      dispatch(setTextToast(main.language.Notice.SameName));
      return;
    }
    void dispatch(
      createPlaylist(
        data.playlistTitle,
        (data.listSong ?? []).map((song) => song.songKey),
      ),
    );
  };
}

/** Puts the playlist's public link on the clipboard and says so. */
export function copyPlaylistLink(linkShare: string | undefined): AppThunk {
  return (dispatch, getState) => {
    copyToClipboard(linkShare ?? '');
    dispatch(setTextToast(getState().main.language.Notice.CopySong));
  };
}
