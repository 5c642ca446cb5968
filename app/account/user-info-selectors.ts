import type { RootState } from '../store/configure-store';
import type { AccountRecord, CloudPlaylist } from './user-info-slice';

/** A listener is signed in once the account's record has arrived. */
export const selectSignedIn = (state: RootState): boolean => state.userInfo.data !== null;
export const selectUserPlaylists = (state: RootState): readonly CloudPlaylist[] | null =>
  state.userInfo.userPlaylists;
export const selectAccount = (state: RootState): AccountRecord | null => state.userInfo.data;
