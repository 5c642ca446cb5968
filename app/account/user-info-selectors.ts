import type { RootState } from '../store/configure-store';
import {
  checkKeyOnCloud,
  type AccountRecord,
  type CloudPlaylist,
  type CloudVideo,
} from './user-info-slice';

/** A listener is signed in once the account's record has arrived. */
export const selectSignedIn = (state: RootState): boolean => state.userInfo.data !== null;
export const selectUserPlaylists = (state: RootState): readonly CloudPlaylist[] | null =>
  state.userInfo.userPlaylists;
export const selectUserVideos = (state: RootState): readonly CloudVideo[] | null =>
  state.userInfo.userVideos;
export const selectKeysSongUser = (state: RootState): readonly string[] =>
  state.userInfo.keysSongUser;
/** Whether a video is among the signed-in listener's favourite videos. */
export const selectIsFavouriteVideo = (state: RootState, videoKey: string): boolean =>
  checkKeyOnCloud(state.userInfo, videoKey, 'video');
export const selectAccount = (state: RootState): AccountRecord | null => state.userInfo.data;
