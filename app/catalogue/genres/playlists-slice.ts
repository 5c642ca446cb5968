/*
 * Holds the genres and the loaded groups of the Playlists page, and defines the actions that the
 * playlist genre page's reducer also reads. Answers come in through the action creators: genres
 * replace the earlier ones, groups are appended, and a page of one genre passes through this
 * reducer unchanged. One clear action resets both slices, so entering either page drops what the
 * other had loaded.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../../core/action';
import type { PlaylistCardRecord } from '../cards/media-records';
import type { Genre, PlaylistGroup } from './genre-records';

export interface PlaylistsState {
  /**
   * Null until an answer arrives, and again when an answer carries no list; an empty array means a
   * list without genres.
   */
  readonly genres: readonly Genre[] | null;
  /** Groups in loading order. */
  readonly data: readonly PlaylistGroup[];
}

export const initialPlaylistsState: PlaylistsState = {
  genres: null,
  data: [],
};

/**
 * The payloads of groups and pages may be undefined, which both reducers take as "no list" and
 * answer with the unchanged state.
 */
export type PlaylistsAction =
  | PlainAction<'playlists/GET_GENRES_SUCCESS', { data: readonly Genre[] | null }>
  | PlainAction<
      'playlists/GET_PLAYLIST_DATA_SUCCESS',
      { data?: readonly PlaylistGroup[] | undefined }
    >
  | PlainAction<
      'playlists/GET_PLAYLIST_WITH_GENRE_SUCCESS',
      { data?: readonly PlaylistCardRecord[] | undefined }
    >
  | PlainAction<'playlists/CLEAR_OLD_DATA'>;

export function playlistsReducer(
  state: PlaylistsState = initialPlaylistsState,
  incoming: UnknownAction,
): PlaylistsState {
  // The cast checks nothing at run time; actions of other slices come through here too and end in
  // `default`.
  const action = incoming as PlaylistsAction;
  switch (action.type) {
    case 'playlists/GET_GENRES_SUCCESS':
      return { ...state, genres: action.data };
    case 'playlists/GET_PLAYLIST_DATA_SUCCESS':
      // Appends without merging: a group whose `genreId` is already present becomes a second
      // entry.
      return action.data ? { ...state, data: [...state.data, ...action.data] } : state;
    case 'playlists/CLEAR_OLD_DATA':
      // An already empty state keeps its identity, so subscribers see no change. Genres of `[]`
      // are not null, so that state is still reset.
      return state.genres === null && state.data.length === 0 ? state : initialPlaylistsState;
    default:
      return state;
  }
}

export const playlistGenresReceived = (data: readonly Genre[] | null): PlaylistsAction => ({
  type: 'playlists/GET_GENRES_SUCCESS',
  data,
});

export const playlistGroupsReceived = (
  data: readonly PlaylistGroup[] | undefined,
): PlaylistsAction => ({
  type: 'playlists/GET_PLAYLIST_DATA_SUCCESS',
  data,
});

export const playlistPageReceived = (
  data: readonly PlaylistCardRecord[] | undefined,
): PlaylistsAction => ({
  type: 'playlists/GET_PLAYLIST_WITH_GENRE_SUCCESS',
  data,
});

/** Empties both playlist slices: the Playlists page and the playlist genre page. */
export const clearPlaylistsData = (): PlaylistsAction => ({ type: 'playlists/CLEAR_OLD_DATA' });
