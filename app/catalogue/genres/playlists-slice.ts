import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../core/service-record';

export interface PlaylistsState {
  readonly genres: readonly ServiceRecord[] | null;
  readonly data: readonly ServiceRecord[];
}

export const initialPlaylistsState: PlaylistsState = {
  genres: null,
  data: [],
};

// Its actions arrive with the feature that owns this slice.
export function playlistsReducer(
  state: PlaylistsState = initialPlaylistsState,
  _action: UnknownAction,
): PlaylistsState {
  return state;
}
