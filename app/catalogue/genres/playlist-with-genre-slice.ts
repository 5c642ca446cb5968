import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlaylistCardRecord } from '../cards/media-records';
import type { PlaylistsAction } from './playlists-slice';

export interface PlaylistWithGenreState {
  /** The pages of one genre loaded so far. */
  readonly data: readonly PlaylistCardRecord[];
}

export const initialPlaylistWithGenreState: PlaylistWithGenreState = {
  data: [],
};

export function playlistWithGenreReducer(
  state: PlaylistWithGenreState = initialPlaylistWithGenreState,
  incoming: UnknownAction,
): PlaylistWithGenreState {
  const action = incoming as PlaylistsAction;
  switch (action.type) {
    case 'playlists/GET_PLAYLIST_WITH_GENRE_SUCCESS':
      // Always a new list, an empty page too: the genre page counts every answer with a list.
      return action.data ? { data: [...state.data, ...action.data] } : state;
    case 'playlists/CLEAR_OLD_DATA':
      return state.data.length === 0 ? state : initialPlaylistWithGenreState;
    default:
      return state;
  }
}
