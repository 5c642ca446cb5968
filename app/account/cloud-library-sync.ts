import { getSharedCloudPlaylistData } from '../core/playlist-data';
import type { AppStore, RootState } from '../store/configure-store';
import { keysOf } from './account-record';
import { getMyPlaylist, getMyVideo, getUserInfoData } from './cloud-library';
import { updateNewSongOnCloud } from './user-info-slice';

// The account record is asked for once per page, however often the user block is drawn.
const askedForAccount = new WeakSet<AppStore>();

/**
 * Keeps the library copy following the account, as the header's user block does:
 * 1. once a service token is known, the account record is asked for (a stored account token
 *    signs the listener in again; asking earlier would renew the token as an anonymous one);
 * 2. whenever the account record changes, the videos and then the playlists are read again;
 * 3. whenever the playlists change to a non-empty list while no favourite song is known, the
 *    favourites playlist is read and its song keys become the favourite keys;
 * 4. when the service answers again after it could not be reached, what the outage kept from
 *    arriving is asked for once more: the account record, or the account's library.
 * Returns the unsubscribe.
 */
export function watchCloudLibrary(store: AppStore): () => void {
  let previous: RootState = store.getState();

  const askForAccount = (state: RootState) => {
    if (state.main.token === null || askedForAccount.has(store)) return;
    askedForAccount.add(store);
    void store.dispatch(getUserInfoData());
  };

  const loadFavouriteKeys = (playlistKey: string) => {
    const account = store.getState().userInfo.data;
    void store.dispatch(
      getSharedCloudPlaylistData(playlistKey, (...result) => {
        // A late answer for an account that has since signed out would fill the next
        // account's keys with the wrong songs.
        if (!result[0] || store.getState().userInfo.data !== account) return;
        store.dispatch(updateNewSongOnCloud(keysOf(result[1].listSong, 'songKey')));
      }),
    );
  };

  const recoverAfterOutage = (state: RootState) => {
    const { data, userPlaylists } = state.userInfo;
    if (data === null && state.main.token !== null) void store.dispatch(getUserInfoData());
    else if (data !== null && userPlaylists === null) {
      void store.dispatch(getMyVideo());
      void store.dispatch(getMyPlaylist());
    }
  };

  askForAccount(previous);
  return store.subscribe(() => {
    const next = store.getState();
    const before = previous;
    previous = next;
    askForAccount(next);
    if (before.connection.serviceUnreachable && !next.connection.serviceUnreachable) {
      recoverAfterOutage(next);
    }
    if (next.userInfo.data !== before.userInfo.data) {
      void store.dispatch(getMyVideo());
      void store.dispatch(getMyPlaylist());
    }
    const playlists = next.userInfo.userPlaylists;
    if (
      playlists !== before.userInfo.userPlaylists &&
      playlists !== null &&
      playlists.length > 0 &&
      next.userInfo.keysSongUser.length === 0
    ) {
      loadFavouriteKeys(playlists[0].playlistKey);
    }
  });
}
