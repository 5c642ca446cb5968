import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../store/service-record';

export interface UserInfoState {
  readonly data: ServiceRecord | null;
  readonly userPlaylists: readonly ServiceRecord[] | null;
  readonly userVideos: readonly ServiceRecord[] | null;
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

// Its actions arrive with the feature that owns this slice.
export function userInfoReducer(
  state: UserInfoState = initialUserInfoState,
  _action: UnknownAction,
): UserInfoState {
  return state;
}
