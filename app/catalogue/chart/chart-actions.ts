import { openVideoPlayer } from '../../core/navigation/navigation';
import { setAudioPlaying, setPlaylistData, setSongData, getSongData } from '../../player';
import { getPlaylistData } from '../../core/playlist-data';
import type { AppThunk } from '../../store/configure-store';

import type { RankingItem } from '../cards/media-records';
import { setDataVideoRelated, setTypeVideoPlayer } from '../cards/video-actions';
import type { ChartKind } from './chart-keys';
import type { Ranking } from './chart-slice';

/** A row's action: a song goes into playback, a video opens the video screen. */
export function chartRowAction(kind: ChartKind, item: RankingItem): AppThunk {
  return (dispatch) => {
    if (kind === 0) {
      void dispatch(getSongData(item.key));
      return;
    }
    dispatch(setAudioPlaying(false));
    openVideoPlayer(item.key);
  };
}

/**
 * Plays a whole ranking: songs through the ranking's playlist, videos as a list the video screen
 * plays in order. An absent or empty ranking does nothing.
 */
export function playAllRanking(ranking: Ranking | null, kind: ChartKind): AppThunk {
  return (dispatch) => {
    const items = ranking?.items ?? [];
    const first = items[0];
    if (ranking === null || first === undefined) return;
    if (kind === 0) {
      void dispatch(
        getPlaylistData(ranking.listKey ?? '', false, (...result) => {
          if (!result[0]) return;
          const [, playlist] = result;
          const song = playlist.listSong[0];
          dispatch(setPlaylistData(playlist));
          if (song !== undefined) dispatch(setSongData(song));
        }),
      );
      return;
    }
    dispatch(setTypeVideoPlayer(true));
    dispatch(setAudioPlaying(false));
    dispatch(setDataVideoRelated(items));
    openVideoPlayer(first.key);
  };
}
