import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../core/service-record';

export interface VideoWithGenreState {
  readonly data: readonly ServiceRecord[];
}

export const initialVideoWithGenreState: VideoWithGenreState = {
  data: [],
};

// Its actions arrive with the feature that owns this slice.
export function videoWithGenreReducer(
  state: VideoWithGenreState = initialVideoWithGenreState,
  _action: UnknownAction,
): VideoWithGenreState {
  return state;
}
