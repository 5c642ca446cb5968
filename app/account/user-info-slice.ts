/*
 * Holds the account record and a copy of that account's cloud library, and changes both only
 * through a pure reducer. The creators at the end build the actions, the reducer turns each into a
 * new state object, and selectors and checkKeyOnCloud read the result. Account and library are set
 * by separate actions, so a caller that changes one has to dispatch for the other too. The
 * exception is a refused or signed-out token pair, which resets everything at once.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AccountNotSignedInAction, TokenRefusedAction } from '../api/identity';
import type { PlainAction } from '../core/action';
import type { ServiceRecord } from '../core/service-record';

export interface AccessToken {
  readonly jwtToken: string;
  readonly deviceId: string;
}

/** The signed-in account as the service describes it; sign-in answers add `accessToken`. */
export type AccountRecord = ServiceRecord & {
  readonly username?: string;
  readonly avatar?: string;
  readonly isVIP?: boolean;
  readonly accessToken?: AccessToken;
};

export type CloudPlaylist = ServiceRecord & {
  readonly playlistKey: string;
  readonly playlistTitle?: string;
};

export type CloudVideo = ServiceRecord & {
  readonly videoKey: string;
};

export interface UserInfoState {
  /**
   * Null means nobody is signed in; this field alone decides that, whatever the lists below hold.
   */
  readonly data: AccountRecord | null;
  /** Entry 0 is the favourites playlist; null until the service has answered. */
  readonly userPlaylists: readonly CloudPlaylist[] | null;
  readonly userVideos: readonly CloudVideo[] | null;
  /**
   * Favourite keys are kept apart from userPlaylists and userVideos: no reducer case derives one
   * from the other, so replacing the video list leaves keysVideoUser as it was.
   */
  readonly keysSongUser: readonly string[];
  readonly keysVideoUser: readonly string[];
}

export const initialUserInfoState: UserInfoState = {
  data: null,
  userPlaylists: null,
  userVideos: null,
  keysSongUser: [],
  keysVideoUser: [],
};

export type UserInfoAction =
  | PlainAction<'user/SET_USER_INFO_DATA', { data: AccountRecord | null }>
  | PlainAction<'user/SET_MY_PLAYLIST_DATA', { data: readonly CloudPlaylist[] }>
  | PlainAction<'user/SET_MY_VIDEO_DATA', { data: readonly CloudVideo[] }>
  | PlainAction<'user/ADD_SONG_TO_CLOUD', { data: string }>
  | PlainAction<'user/UPDATE_NEW_SONG_ON_CLOUD', { data: readonly string[] }>
  | PlainAction<'user/REMOVE_SONG_FROM_CLOUD', { data: string }>
  | PlainAction<'user/ADD_VIDEO_TO_CLOUD', { data: string }>
  | PlainAction<'user/UPDATE_NEW_VIDEO_ON_CLOUD', { data: readonly string[] }>
  | PlainAction<'user/REMOVE_VIDEO_FROM_CLOUD', { payload: string }>
  | PlainAction<'user/CLEAR_ALL_DATA_USER'>;

export function userInfoReducer(
  state: UserInfoState = initialUserInfoState,
  incoming: UnknownAction,
): UserInfoState {
  // The cast checks nothing at run time. Redux sends every action of the store through here, so
  // unrelated types must reach the default case.
  const action = incoming as UserInfoAction | TokenRefusedAction | AccountNotSignedInAction;
  switch (action.type) {
    // The service renews only anonymous pairs: an account whose token it refused, or whose pair
    // it no longer signs in, is signed out and its library copy dropped, rather than shown while
    // every library request fails.
    case 'main/TOKEN_REFUSED':
    case 'main/ACCOUNT_NOT_SIGNED_IN':
      // Without an account the same object goes back, so an anonymous token renewal causes no
      // state change for subscribers.
      return state.data === null ? state : initialUserInfoState;
    case 'user/SET_USER_INFO_DATA':
      // Compares by reference: the same record object is a no-op, while an equal copy still makes
      // a new state. Setting null leaves lists and keys in place; user/CLEAR_ALL_DATA_USER drops
      // those.
      return action.data === state.data ? state : { ...state, data: action.data };
    case 'user/SET_MY_PLAYLIST_DATA':
      return { ...state, userPlaylists: action.data };
    case 'user/SET_MY_VIDEO_DATA':
      return { ...state, userVideos: action.data };
    case 'user/ADD_SONG_TO_CLOUD':
      // Appends without looking for duplicates: adding "a" to ["a"] gives ["a", "a"].
      return { ...state, keysSongUser: [...state.keysSongUser, action.data] };
    case 'user/UPDATE_NEW_SONG_ON_CLOUD':
      return { ...state, keysSongUser: action.data };
    case 'user/REMOVE_SONG_FROM_CLOUD':
      // Filtering drops every copy of the key, so ["a", "b", "a"] without "a" becomes ["b"]; an
      // absent key leaves the contents equal but still yields a new array.
      return { ...state, keysSongUser: state.keysSongUser.filter((key) => key !== action.data) };
    case 'user/ADD_VIDEO_TO_CLOUD':
      return { ...state, keysVideoUser: [...state.keysVideoUser, action.data] };
    case 'user/UPDATE_NEW_VIDEO_ON_CLOUD':
      return { ...state, keysVideoUser: action.data };
    // This action carries its key in `payload`, unlike its siblings, which use `data`; the creator
    // and this case must agree on the name.
    case 'user/REMOVE_VIDEO_FROM_CLOUD':
      return {
        ...state,
        keysVideoUser: state.keysVideoUser.filter((key) => key !== action.payload),
      };
    // Keeps `data`, so the listener stays signed in. The lists return to null, meaning not loaded,
    // rather than to empty arrays.
    case 'user/CLEAR_ALL_DATA_USER':
      return {
        ...state,
        userPlaylists: null,
        userVideos: null,
        keysSongUser: [],
        keysVideoUser: [],
      };
    default:
      // Returning the same reference tells Redux that this slice did not change.
      return state;
  }
}

export const setUserInfoData = (data: AccountRecord | null): UserInfoAction => ({
  type: 'user/SET_USER_INFO_DATA',
  data,
});
export const setMyPlaylistData = (data: readonly CloudPlaylist[]): UserInfoAction => ({
  type: 'user/SET_MY_PLAYLIST_DATA',
  data,
});
export const setMyVideoData = (data: readonly CloudVideo[]): UserInfoAction => ({
  type: 'user/SET_MY_VIDEO_DATA',
  data,
});
export const songAddedToCloud = (data: string): UserInfoAction => ({
  type: 'user/ADD_SONG_TO_CLOUD',
  data,
});
export const updateNewSongOnCloud = (data: readonly string[]): UserInfoAction => ({
  type: 'user/UPDATE_NEW_SONG_ON_CLOUD',
  data,
});
export const songRemovedFromCloud = (data: string): UserInfoAction => ({
  type: 'user/REMOVE_SONG_FROM_CLOUD',
  data,
});
export const videoAddedToCloud = (data: string): UserInfoAction => ({
  type: 'user/ADD_VIDEO_TO_CLOUD',
  data,
});
export const updateNewVideoOnCloud = (data: readonly string[]): UserInfoAction => ({
  type: 'user/UPDATE_NEW_VIDEO_ON_CLOUD',
  data,
});
export const videoRemovedFromCloud = (payload: string): UserInfoAction => ({
  type: 'user/REMOVE_VIDEO_FROM_CLOUD',
  payload,
});
export const clearAllDataUser = (): UserInfoAction => ({ type: 'user/CLEAR_ALL_DATA_USER' });

export type FavouriteKind = 'song' | 'video';

/** A key counts as a favourite only while an account is present; keys compare as exact text. */
export function checkKeyOnCloud(
  userInfo: UserInfoState,
  key: string,
  kind: FavouriteKind = 'song',
): boolean {
  // Needed because keys can outlast the account when the record alone is set to null.
  if (userInfo.data === null) return false;
  return (kind === 'song' ? userInfo.keysSongUser : userInfo.keysVideoUser).includes(key);
}
