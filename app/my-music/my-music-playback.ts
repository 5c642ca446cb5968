import { getMyVideo, removeSongFromCloud, removeVideoFromCloud, type CloudVideo } from '../account';
import { setDataVideoRelated, setTypeVideoPlayer } from '../catalogue';
import { openVideoPlayer } from '../core/navigation/navigation';
import type { PlaylistRecord } from '../core/records';
import { shuffleList, type RandomSource } from '../lib/list-utils';
import { setAudioPlaying, setPlaylistData, setShuffle, setSongData } from '../player';
import type { AppThunk } from '../store/configure-store';

const hasSongs = (record: PlaylistRecord | null): record is PlaylistRecord =>
  record !== null && record.listSong.length > 0;

/** The favourite songs in order from the first; nothing without songs. */
export function playFavouriteSongs(record: PlaylistRecord | null): AppThunk {
  return (dispatch) => {
    if (!hasSongs(record)) return;
    dispatch(setShuffle(false));
    dispatch(setPlaylistData(record));
    dispatch(setSongData(record.listSong[0]!));
    dispatch(setAudioPlaying(true));
  };
}

/** The favourites as the play context, shuffle on, starting at a random song. */
export function shuffleFavouriteSongs(
  record: PlaylistRecord | null,
  random?: RandomSource,
): AppThunk {
  return (dispatch) => {
    if (!hasSongs(record)) return;
    const shuffled = shuffleList(record.listSong, random);
    dispatch(setPlaylistData(record));
    dispatch(setShuffle(true));
    dispatch(setSongData(shuffled[0]!));
  };
}

/**
 * Several favourite videos play through in list mode; a single one opens on its own, without
 * touching the mode; none does nothing.
 */
export function playFavouriteVideos(videos: readonly CloudVideo[] | null): AppThunk {
  return (dispatch) => {
    if (videos === null || videos.length === 0) return;
    if (videos.length > 1) {
      dispatch(setTypeVideoPlayer(true));
      dispatch(setAudioPlaying(false));
      dispatch(setDataVideoRelated(videos));
    }
    openVideoPlayer(videos[0]!.videoKey);
  };
}

/** Removes every favourite song in one request; the reloaded favourites come to `then`. */
export function clearFavouriteSongs(
  favouritesKey: string | null,
  songKeys: readonly string[],
  then: Parameters<typeof removeSongFromCloud>[2],
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (favouritesKey === null) return;
    await dispatch(removeSongFromCloud(songKeys, favouritesKey, then));
  };
}

/** Removes every favourite video in one request, then reads the list again whatever happened. */
export function clearFavouriteVideos(
  videos: readonly CloudVideo[] | null,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const keys = (videos ?? []).map((video) => video.videoKey);
    await dispatch(removeVideoFromCloud(keys, () => void dispatch(getMyVideo())));
  };
}
