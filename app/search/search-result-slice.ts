import type { UnknownAction } from '@reduxjs/toolkit';
import type { ArtistCardRecord, PlaylistCardRecord, VideoCardRecord } from '../catalogue';
import type { PlainAction } from '../core/action';
import type { SongRecord } from '../core/records';

/** The service's answer for one kind of found records, as received. */
export interface ResultRecord<T> {
  readonly code: number;
  readonly data: readonly T[];
  readonly total?: number;
  readonly loadmore?: boolean;
  readonly msg?: string;
}

/** A result record, or an empty list when there is nothing to show for that kind. */
export type ResultSlot<T> = ResultRecord<T> | readonly [];

export interface SearchResultState {
  readonly keyword: string;
  readonly hotKeyData: readonly string[] | null;
  readonly songSearchData: ResultSlot<SongRecord>;
  readonly playlistSearchData: ResultSlot<PlaylistCardRecord>;
  readonly videoSearchData: ResultSlot<VideoCardRecord>;
  readonly artistSearchData: ResultSlot<ArtistCardRecord>;
}

export const initialSearchResultState: SearchResultState = {
  keyword: '',
  hotKeyData: null,
  songSearchData: [],
  playlistSearchData: [],
  videoSearchData: [],
  artistSearchData: [],
};

export type SearchKind = 'song' | 'playlist' | 'video' | 'artist';

/** Which slice field holds each kind, and its replace and append action types. */
export const searchKindTable = {
  song: {
    field: 'songSearchData',
    replace: 'searchResult/SONGS_SEARCH_DATA',
    append: 'searchResult/UPDATE_SONG_SEARCH_DATA',
  },
  playlist: {
    field: 'playlistSearchData',
    replace: 'searchResult/PLAYLIST_SEARCH_DATA',
    append: 'searchResult/UPDATE_PLAYLIST_SEARCH_DATA',
  },
  video: {
    field: 'videoSearchData',
    replace: 'searchResult/VIDEO_SEARCH_DATA',
    append: 'searchResult/UPDATE_VIDEO_SEARCH_DATA',
  },
  artist: {
    field: 'artistSearchData',
    replace: 'searchResult/ARTIST_SEARCH_DATA',
    append: 'searchResult/UPDATE_ARTIST_SEARCH_DATA',
  },
} as const;

type KindEntry = (typeof searchKindTable)[SearchKind];
type ReplaceType = KindEntry['replace'];
type AppendType = KindEntry['append'];

export type SearchResultAction =
  | PlainAction<'searchResult/SET_KEY_WORD_SEARCH', { payload: string }>
  | PlainAction<'searchResult/GET_HOT_KEY_SUCCESS', { data: unknown }>
  | PlainAction<ReplaceType, { payload: ResultSlot<unknown> }>
  | PlainAction<AppendType, { payload: readonly unknown[] }>;

export const setKeywordSearch = (payload: string): SearchResultAction => ({
  type: 'searchResult/SET_KEY_WORD_SEARCH',
  payload,
});

export const hotKeywordsReceived = (data: unknown): SearchResultAction => ({
  type: 'searchResult/GET_HOT_KEY_SUCCESS',
  data,
});

export const searchDataReplaced = (
  kind: SearchKind,
  payload: ResultSlot<unknown>,
): SearchResultAction => ({ type: searchKindTable[kind].replace, payload });

export const searchDataAppended = (
  kind: SearchKind,
  payload: readonly unknown[],
): SearchResultAction => ({ type: searchKindTable[kind].append, payload });

const kindEntries = Object.values(searchKindTable);
const byReplace = new Map<string, KindEntry>(kindEntries.map((entry) => [entry.replace, entry]));
const byAppend = new Map<string, KindEntry>(kindEntries.map((entry) => [entry.append, entry]));

function isSearchAction(action: UnknownAction): action is SearchResultAction {
  return action.type.startsWith('searchResult/');
}

/** Only a list of texts is kept as hot keywords; anything else shows no chips. */
function hotKeywordsOf(data: unknown): readonly string[] | null {
  return Array.isArray(data)
    ? data.filter((item): item is string => typeof item === 'string')
    : null;
}

/** An empty list in place of a record: nothing to show for that kind. */
export function isEmptySlot<T>(slot: ResultSlot<T>): slot is readonly [] {
  return Array.isArray(slot);
}

export function searchResultReducer(
  state: SearchResultState = initialSearchResultState,
  action: UnknownAction,
): SearchResultState {
  if (!isSearchAction(action)) return state;
  switch (action.type) {
    case 'searchResult/SET_KEY_WORD_SEARCH':
      return { ...state, keyword: action.payload };
    case 'searchResult/GET_HOT_KEY_SUCCESS':
      return { ...state, hotKeyData: hotKeywordsOf(action.data) };
    default:
      break;
  }
  const replaced = byReplace.get(action.type);
  if (replaced !== undefined && 'payload' in action) {
    return { ...state, [replaced.field]: action.payload };
  }
  const appended = byAppend.get(action.type);
  if (appended !== undefined && 'payload' in action && Array.isArray(action.payload)) {
    const current: ResultSlot<unknown> = state[appended.field];
    // Appending to an empty kind has nothing to extend, and an empty page (past the last one)
    // changes nothing: the record stays as it was, so no further page is asked for.
    if (isEmptySlot(current) || action.payload.length === 0) return state;
    return {
      ...state,
      [appended.field]: { ...current, data: [...current.data, ...(action.payload as unknown[])] },
    };
  }
  return state;
}
