/*
 * Keeps what the Videos page has loaded, its genres and its groups of first items, and declares
 * the action union shared with the reducer of the video genre page. Both reducers receive every
 * dispatched action and pick theirs by type, so a page of one genre leaves this state as it is
 * while a clear empties both. The state is never changed in place.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../../core/action';
import type { VideoGridRecord } from '../cards/video-grid-items';
import type { Genre, VideoGroup } from './genre-records';

export interface VideosState {
  /**
   * `useGenreList` waits while this is null, and compares it by identity to tell a new answer from
   * the list it found on entry.
   */
  readonly genres: readonly Genre[] | null;
  /** Groups in loading order. */
  readonly data: readonly VideoGroup[];
}

export const initialVideosState: VideosState = {
  genres: null,
  data: [],
};

/**
 * Each `type` text here must match the `case` labels in both reducers, as the union is what ties
 * creator and reducer together.
 */
export type VideosAction =
  | PlainAction<'videos/GET_GENRES_SUCCESS', { data: readonly Genre[] | null }>
  | PlainAction<'videos/GET_VIDEO_DATA_SUCCESS', { data?: readonly VideoGroup[] | undefined }>
  | PlainAction<
      'videos/GET_VIDEO_WITH_GENRE_SUCCESS',
      { data?: readonly VideoGridRecord[] | undefined }
    >
  | PlainAction<'videos/CLEAR_OLD_DATA'>;

export function videosReducer(
  state: VideosState = initialVideosState,
  incoming: UnknownAction,
): VideosState {
  // Narrowing by `type` is what makes `data` readable below; the cast itself proves nothing about
  // the action.
  const action = incoming as VideosAction;
  switch (action.type) {
    case 'videos/GET_GENRES_SUCCESS':
      return { ...state, genres: action.data };
    case 'videos/GET_VIDEO_DATA_SUCCESS':
      // An undefined payload returns the same state; an empty list still makes a new `data` array,
      // though with the same entries.
      return action.data ? { ...state, data: [...state.data, ...action.data] } : state;
    case 'videos/CLEAR_OLD_DATA':
      // Returning the current state when nothing is held spares subscribers a needless update.
      return state.genres === null && state.data.length === 0 ? state : initialVideosState;
    default:
      return state;
  }
}

export const videoGenresReceived = (data: readonly Genre[] | null): VideosAction => ({
  type: 'videos/GET_GENRES_SUCCESS',
  data,
});

export const videoGroupsReceived = (data: readonly VideoGroup[] | undefined): VideosAction => ({
  type: 'videos/GET_VIDEO_DATA_SUCCESS',
  data,
});

export const videoPageReceived = (data: readonly VideoGridRecord[] | undefined): VideosAction => ({
  type: 'videos/GET_VIDEO_WITH_GENRE_SUCCESS',
  data,
});

/** Empties both video slices: the Videos page and the video genre page. */
export const clearVideosData = (): VideosAction => ({ type: 'videos/CLEAR_OLD_DATA' });
