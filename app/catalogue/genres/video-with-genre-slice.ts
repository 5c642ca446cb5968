import type { UnknownAction } from '@reduxjs/toolkit';
import type { VideoGridRecord } from '../cards/video-grid-items';
import type { VideosAction } from './videos-slice';

export interface VideoWithGenreState {
  /** The pages of one genre loaded so far. */
  readonly data: readonly VideoGridRecord[];
}

export const initialVideoWithGenreState: VideoWithGenreState = {
  data: [],
};

export function videoWithGenreReducer(
  state: VideoWithGenreState = initialVideoWithGenreState,
  incoming: UnknownAction,
): VideoWithGenreState {
  const action = incoming as VideosAction;
  switch (action.type) {
    case 'videos/GET_VIDEO_WITH_GENRE_SUCCESS':
      // Always a new list, an empty page too: the genre page counts every answer with a list.
      return action.data ? { data: [...state.data, ...action.data] } : state;
    case 'videos/CLEAR_OLD_DATA':
      return state.data.length === 0 ? state : initialVideoWithGenreState;
    default:
      return state;
  }
}
