import { openVideoPlayer } from '../core/navigation/navigation';
import { setAudioPlaying } from '../player';
import type { AppThunk } from '../store/configure-store';
import type { VideoListEntry } from './video-list';
import { setDataVideoRelated, setTypeVideoPlayer } from './video-player-slice';

/**
 * Plays a list of videos in order (favourite videos, a ranking): list mode with the list, then
 * the screen opens on `firstKey`, or on the list's first entry.
 */
export function openVideoList(list: readonly VideoListEntry[], firstKey?: string): AppThunk {
  return (dispatch) => {
    const first = list[0];
    const key = firstKey ?? first?.key ?? first?.videoKey;
    if (key === undefined || key === '') return;
    dispatch(setTypeVideoPlayer(true));
    dispatch(setAudioPlaying(false));
    dispatch(setDataVideoRelated(list));
    openVideoPlayer(key);
  };
}
