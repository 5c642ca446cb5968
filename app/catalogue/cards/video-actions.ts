import { openVideoPlayer } from '../../core/navigation/navigation';
import { setAudioPlaying } from '../../player';
import type { AppThunk } from '../../store/configure-store';

// The video screen's slice takes these plain records; its list-mode flag and its next list are
// set by the pages before they open the screen.

export const setTypeVideoPlayer = (data: boolean) =>
  ({ type: 'videoPlayer/SET_TYPE_VIDEO_PLAYER', data }) as const;

/** Related videos, or in list mode the list the screen plays through (ranking items too). */
export const setDataVideoRelated = (data: readonly object[] | null) =>
  ({ type: 'videoPlayer/SET_DATA_VIDEO_RELATED', data }) as const;

/** A video card's click: audio pauses, the list-mode flag is set, the video screen opens. */
export function openVideoFromCard(videoKey: string, isListVideos = false): AppThunk {
  return (dispatch) => {
    dispatch(setAudioPlaying(false));
    dispatch(setTypeVideoPlayer(isListVideos));
    openVideoPlayer(videoKey);
  };
}
