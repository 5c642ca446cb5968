import { lazyComponent } from '../lib/lazy-component';

// What other parts of the page use of the account: the sign-in and new-playlist dialogs, the
// sign-in toggle, and the cloud library (favourites and the listener's own playlists).

// Both dialogs stay mounted but start closed: their chunk follows the first draw, which they are
// not part of.
export const CreatePlaylistDialog = lazyComponent(
  () => import('./CreatePlaylistDialog').then((module) => module.CreatePlaylistDialog),
  () => null,
);
export const SignInDialog = lazyComponent(
  () => import('./SignInDialog').then((module) => module.SignInDialog),
  () => null,
);
export { toggleLoginForm } from './login-slice';
export { useCloudLibrarySync } from './use-cloud-library-sync';
export { addSongToCloud, addVideoToCloud } from './cloud-favourites';
export {
  addSongToCloudCustom,
  createPlaylist,
  removePlaylist,
  removeSongFromCloud,
} from './cloud-playlists';
export {
  checkKeyOnCloud,
  updateNewSongOnCloud,
  type CloudPlaylist,
  type CloudVideo,
} from './user-info-slice';
export { getMyVideo } from './cloud-library';
export { removeVideoFromCloud } from './cloud-favourites';
export {
  selectAccount,
  selectIsFavouriteVideo,
  selectKeysSongUser,
  selectSignedIn,
  selectUserPlaylists,
  selectUserVideos,
} from './user-info-selectors';
export { setUserLogout } from './sign-in';
export { accountPicture } from './account-record';
