import { endpointUrl, endpoints } from '../api/endpoints';
import { isEnvelope } from '../api/envelope';
import { formData } from '../api/form-data';
import { serviceResult } from '../api/service-request';
import { setTextToast } from '../core/toast-slice';
import type { AppThunk } from '../store/configure-store';
import {
  songAddedToCloud,
  songRemovedFromCloud,
  videoAddedToCloud,
  videoRemovedFromCloud,
} from './user-info-slice';

/** Every failed add reports the same notice, whatever the reason. */
export function fullStorageToast(): AppThunk {
  return (dispatch, getState) => {
    dispatch(setTextToast(getState().main.language.Notice.FullStorage));
  };
}

/**
 * Toggles a song in the favourites. Adding shows only once the service confirms; removing updates
 * the key list at once and keeps the change whatever the answer.
 */
export function addSongToCloud(songKey: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { keysSongUser, userPlaylists } = getState().userInfo;
    if (!keysSongUser.includes(songKey)) {
      const result = await dispatch(
        serviceResult(
          endpointUrl(endpoints.ADD_SONG),
          'GET',
          formData([
            ['songKeys', songKey],
            ['isDefault', 'true'],
          ]),
        ),
      );
      dispatch(isEnvelope(result) ? songAddedToCloud(songKey) : fullStorageToast());
      return;
    }
    // Removal needs the favourites playlist's key; until the playlists are known it waits.
    const favourites = userPlaylists?.[0];
    if (favourites === undefined) return;
    dispatch(songRemovedFromCloud(songKey));
    await dispatch(
      serviceResult(
        endpointUrl(endpoints.REMOVE_SONG, favourites.playlistKey),
        'POST',
        formData([['keys', songKey]]),
      ),
    );
  };
}

/** Removes videos from the favourites; `then` runs whatever the outcome. */
export function removeVideoFromCloud(
  videoKeys: readonly string[],
  then?: () => void,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(
      serviceResult(
        endpointUrl(endpoints.REMOVE_VIDEO),
        'POST',
        formData([['keys', videoKeys.join(',')]]),
      ),
    );
    then?.();
  };
}

/** Toggles a video in the favourite videos, by the same add and remove rules as songs. */
export function addVideoToCloud(videoKey: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (getState().userInfo.keysVideoUser.includes(videoKey)) {
      dispatch(videoRemovedFromCloud(videoKey));
      await dispatch(removeVideoFromCloud([videoKey]));
      return;
    }
    const result = await dispatch(
      serviceResult(
        endpointUrl(endpoints.ADD_VIDEO, videoKey),
        'GET',
        formData([['isDefault', 'true']]),
      ),
    );
    dispatch(isEnvelope(result) ? videoAddedToCloud(videoKey) : fullStorageToast());
  };
}
