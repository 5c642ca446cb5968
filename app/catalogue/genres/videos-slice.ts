import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../core/service-record';

export interface VideosState {
  readonly genres: readonly ServiceRecord[] | null;
  readonly data: readonly ServiceRecord[];
}

export const initialVideosState: VideosState = {
  genres: null,
  data: [],
};

// Its actions arrive with the feature that owns this slice.
export function videosReducer(
  state: VideosState = initialVideosState,
  _action: UnknownAction,
): VideosState {
  return state;
}
