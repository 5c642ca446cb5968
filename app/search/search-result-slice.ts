import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../core/service-record';

export interface SearchResultState {
  readonly keyword: string;
  readonly hotKeyData: readonly ServiceRecord[] | null;
  readonly songSearchData: readonly ServiceRecord[];
  readonly playlistSearchData: readonly ServiceRecord[];
  readonly videoSearchData: readonly ServiceRecord[];
  readonly artistSearchData: readonly ServiceRecord[];
}

export const initialSearchResultState: SearchResultState = {
  keyword: '',
  hotKeyData: null,
  songSearchData: [],
  playlistSearchData: [],
  videoSearchData: [],
  artistSearchData: [],
};

// Its actions arrive with the feature that owns this slice.
export function searchResultReducer(
  state: SearchResultState = initialSearchResultState,
  _action: UnknownAction,
): SearchResultState {
  return state;
}
