/*
 * Changes the listener's playlists on the cloud: adds and removes songs, creates and deletes whole
 * lists. The stored playlists are not edited here; creating or deleting one reads them all again
 * through getMyPlaylist. Adding and creating depend on the answer and show a notice on failure,
 * while both removals carry on whatever it is.
 */
import { endpointUrl, endpoints } from '../api/endpoints';
import { isEnvelope } from '../api/envelope';
import { formData } from '../api/form-data';
import { serviceResult } from '../api/service-request';
import { setTextToast } from '../core/toast-slice';
import { menuIndex } from '../core/menu-index';
import { navigateTo } from '../core/navigation/navigation';
import { getPlaylistData, type PlaylistCallback } from '../core/playlist-data';
import type { AppThunk } from '../store/configure-store';
import { setActiveSideMenu } from '../store/main-slice';
import { fullStorageToast } from './cloud-favourites';
import { getMyPlaylist } from './cloud-library';

/** Adds songs to one of the listener's playlists (not the favourites). */
export function addSongToCloudCustom(
  songKeys: readonly string[],
  playlistKey: string,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // The target playlist goes into the address and isDefault is false; addSongToCloud sends true
    // and no playlist key.
    const result = await dispatch(
      serviceResult(
        endpointUrl(endpoints.ADD_SONG, playlistKey),
        'GET',
        formData([
          ['songKeys', songKeys.join(',')],
          ['isDefault', 'false'],
        ]),
      ),
    );
    if (isEnvelope(result)) {
      dispatch(setTextToast(getState().main.language.Notice.AddedPlaylist));
    } else dispatch(fullStorageToast());
  };
}

/** Whatever the outcome, the playlist is read again from the cloud and handed to `then`. */
export function removeSongFromCloud(
  songKeys: readonly string[],
  playlistKey: string,
  then: PlaylistCallback,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(
      serviceResult(
        endpointUrl(endpoints.REMOVE_SONG, playlistKey),
        'POST',
        formData([['keys', songKeys.join(',')]]),
      ),
    );
    // Waits for the removal's answer first, since a read sent alongside it could still contain the
    // removed songs.
    await dispatch(getPlaylistData(playlistKey, true, then));
  };
}

/** Whatever the outcome, the playlists are read again and the home page shown. */
export function removePlaylist(playlistKey: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(serviceResult(endpointUrl(endpoints.REMOVE_PLAYLIST, playlistKey), 'POST', ''));
    // Not awaited, so the home page shows at once. The deleted playlist stays in the slice until
    // this read succeeds.
    void dispatch(getMyPlaylist());
    dispatch(setActiveSideMenu(menuIndex.HOME));
    navigateTo('/');
  };
}

/** An empty name is still sent: the service decides what it accepts. */
export function createPlaylist(
  name: string,
  songKeys: readonly string[] = [],
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const result = await dispatch(
      serviceResult(
        endpointUrl(endpoints.CREATE_PLAYLIST),
        'POST',
        formData([
          ['name', name],
          ['keys', songKeys.join(',')],
        ]),
      ),
    );
    if (!isEnvelope(result)) {
      dispatch(fullStorageToast());
      return false;
    }
    // Awaited so that the list has been read again before the caller hears true. A failed read
    // does not change the result, because the playlist was created.
    await dispatch(getMyPlaylist());
    return true;
  };
}
