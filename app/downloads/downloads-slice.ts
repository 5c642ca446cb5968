/*
 * Holds the downloaded songs the host last sent and answers questions about them. Each
 * setDownloads action replaces the whole list; nothing is merged. The selectors turn the null of
 * an unanswered host into an empty list, false or null, so only selectDownloadsKnown tells "not
 * answered yet" from "no downloads".
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { DownloadedSong } from '../../bridge/downloads';
import type { PlainAction } from '../core/action';
import type { RootState } from '../store/configure-store';
import { useAppSelector } from '../store/hooks';

/** The host's downloaded songs as last told, newest first; null until the host has answered. */
export interface DownloadsState {
  readonly songs: readonly DownloadedSong[] | null;
}

export const initialDownloadsState: DownloadsState = { songs: null };

type SetDownloads = PlainAction<
  'downloads/SET_DOWNLOADS',
  { readonly data: readonly DownloadedSong[] }
>;

export const setDownloads = (data: readonly DownloadedSong[]): SetDownloads => ({
  type: 'downloads/SET_DOWNLOADS',
  data,
});

export function downloadsReducer(
  state: DownloadsState = initialDownloadsState,
  incoming: UnknownAction,
): DownloadsState {
  // The cast checks nothing: other slices' actions can arrive here too, so data may be read only
  // once the type has matched.
  const action = incoming as SetDownloads;
  return action.type === 'downloads/SET_DOWNLOADS' ? { songs: action.data } : state;
}

/**
 * One shared array keeps selectDownloads returning the same reference while songs is null; a fresh
 * [] per call would look like a change.
 */
const none: readonly DownloadedSong[] = [];

export const selectDownloads = (state: RootState): readonly DownloadedSong[] =>
  state.downloads.songs ?? none;
export const selectDownloadsKnown = (state: RootState): boolean => state.downloads.songs !== null;
export const selectHasDownloads = (state: RootState): boolean =>
  (state.downloads.songs?.length ?? 0) > 0;

/** The downloaded song of a key, whatever its state; null when it was never downloaded. */
export function selectDownloadedSong(state: RootState, songKey: string): DownloadedSong | null {
  return state.downloads.songs?.find((song) => song.songKey === songKey) ?? null;
}

export const useHasDownloads = (): boolean => useAppSelector(selectHasDownloads);
