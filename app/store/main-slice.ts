/*
 * Keeps the token pair, the interface language with its string table, the marked menu entry and
 * the open flag of the create-playlist dialog. The stored language shapes only the initial state;
 * later changes arrive as actions, and the reducer answers each one it knows with a new object. It
 * writes nothing to the local store itself.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { tokenReceived, type TokenPair, type TokenReceivedAction } from '../api/identity';
import { getStoredText, localStoreKeys } from '../api/local-store';
import type { StringTable } from '../i18n/string-table';
import { english } from '../i18n/strings-en';
import { vietnamese } from '../i18n/strings-vi';
import type { PlainAction } from '../core/action';

export interface MainState {
  readonly token: string | null;
  readonly deviceId: string | null;
  readonly indexLang: string;
  readonly language: StringTable;
  readonly indexActivedMenu: number;
  readonly openFormCreatePlaylist: boolean;
}

export type MainAction =
  | TokenReceivedAction
  | PlainAction<'main/CHANGE_LANGUAGE', { payload?: string }>
  | PlainAction<'main/GET_INDEX_ACTIVED_SIDE_MENU', { data: number }>
  | PlainAction<'main/TOGGLE_FORM_CREATE_PLAYLIST'>;

// The request layer sends the token action; the main slice keeps the pair.
export { tokenReceived, type TokenPair };

/**
 * Only the exact code "en" gives the English table; null, undefined and unknown codes give the
 * Vietnamese one.
 */
export function tableFor(code: string | null | undefined): StringTable {
  return code === 'en' ? english : vietnamese;
}

/** Read once at store creation: the stored language decides the first table. */
export function initialMainState(): MainState {
  // The stored code goes into indexLang unchecked: "fr" stays "fr" beside the Vietnamese table,
  // and only a missing value becomes "vi".
  const stored = getStoredText(localStoreKeys.language);
  return {
    token: null,
    deviceId: null,
    indexLang: stored ?? 'vi',
    language: tableFor(stored),
    indexActivedMenu: 1,
    openFormCreatePlaylist: false,
  };
}

export function mainReducer(state: MainState | undefined, incoming: UnknownAction): MainState {
  const current = state ?? initialMainState();
  const action = incoming as MainAction;
  switch (action.type) {
    case 'main/GET_TOKEN_SUCCESS':
      return { ...current, token: action.data.jwtToken, deviceId: action.data.deviceId };
    case 'main/CHANGE_LANGUAGE': {
      // Unlike the start-up value, the code is narrowed here, so code and table agree: "fr" or a
      // missing payload gives "vi" with the Vietnamese table.
      const indexLang = action.payload === 'en' ? 'en' : 'vi';
      return { ...current, indexLang, language: tableFor(indexLang) };
    }
    case 'main/GET_INDEX_ACTIVED_SIDE_MENU':
      return { ...current, indexActivedMenu: action.data };
    case 'main/TOGGLE_FORM_CREATE_PLAYLIST':
      return { ...current, openFormCreatePlaylist: !current.openFormCreatePlaylist };
    default:
      return current;
  }
}

export const setActiveSideMenu = (index: number): MainAction => ({
  type: 'main/GET_INDEX_ACTIVED_SIDE_MENU',
  data: index,
});

export const changeLanguage = (payload: string): MainAction => ({
  type: 'main/CHANGE_LANGUAGE',
  payload,
});

export const toggleFormCreatePlaylist = (): MainAction => ({
  type: 'main/TOGGLE_FORM_CREATE_PLAYLIST',
});
