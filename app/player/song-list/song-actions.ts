import { useMemo } from 'react';
import { openVideoPlayer } from '../../core/navigation/navigation';
import { setTextToast } from '../../core/toast-slice';
import type { AppThunk } from '../../store/configure-store';
import { useAppDispatch } from '../../store/hooks';
import { addToListNextPlay, setAudioPlaying } from '../audio-player-slice';
import type { SongRecord } from '../../core/records';
import { copyToClipboard } from '../../core/clipboard';

/** Copies a song's public page and says so. */
export function copySongLink(linkShare: string | undefined): AppThunk {
  return (dispatch, getState) => {
    copyToClipboard(linkShare ?? '');
    dispatch(setTextToast(getState().main.language.Notice.CopySong));
  };
}

/** Leaving for a video: the audio pauses first, so the two never sound together. */
export function goToVideo(videoKey: string): AppThunk {
  return (dispatch) => {
    dispatch(setAudioPlaying(false));
    openVideoPlayer(videoKey);
  };
}

export interface SongListActions {
  readonly eventAddList: (song: SongRecord) => void;
  readonly handleGoToMV: (videoKey: string) => void;
  readonly handleGoToKaraoke: (videoKey: string) => void;
}

/** The queue and video actions every page hands its song lists. */
export function useSongListActions(): SongListActions {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      eventAddList: (song) => dispatch(addToListNextPlay(song)),
      handleGoToMV: (videoKey) => dispatch(goToVideo(videoKey)),
      handleGoToKaraoke: (videoKey) => dispatch(goToVideo(videoKey)),
    }),
    [dispatch],
  );
}
