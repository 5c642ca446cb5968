import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../core/service-record';

export interface PlaylistWithGenreState {
  readonly data: readonly ServiceRecord[];
}

export const initialPlaylistWithGenreState: PlaylistWithGenreState = {
  data: [],
};

// Its actions arrive with the feature that owns this slice.
export function playlistWithGenreReducer(
  state: PlaylistWithGenreState = initialPlaylistWithGenreState,
  _action: UnknownAction,
): PlaylistWithGenreState {
  return state;
}
