import type { UnknownAction } from '@reduxjs/toolkit';
import { getStoredText, localStore, localStoreKeys } from '../api/local-store';
import type { PlainAction } from '../core/action';
import type { AppThunk } from '../store/configure-store';

export interface SettingsState {
  readonly highQuality: boolean;
  readonly directory: string;
}

export type SettingsAction =
  | PlainAction<'settings/SET_HIGH_QUALITY', { data: boolean }>
  | PlainAction<'settings/SET_PATH_DOWNLOAD', { payload: string }>;

/** Anything but a stored true means 128 Kbps (a false value is stored as the empty text). */
export function storedHighQuality(): boolean {
  return localStore.get(localStoreKeys.setting) === true;
}

/**
 * Read once at store creation: the download folder and the stream quality the listener chose
 * earlier. The quality is applied here, not only when the settings page opens, so a listener who
 * chose 320 Kbps hears it from the first song after a restart.
 */
export function initialSettingsState(): SettingsState {
  return {
    highQuality: storedHighQuality(),
    directory: getStoredText(localStoreKeys.download) ?? '',
  };
}

export function settingsReducer(
  state: SettingsState | undefined,
  incoming: UnknownAction,
): SettingsState {
  const current = state ?? initialSettingsState();
  const action = incoming as SettingsAction;
  switch (action.type) {
    case 'settings/SET_HIGH_QUALITY':
      return action.data === current.highQuality
        ? current
        : { ...current, highQuality: action.data };
    case 'settings/SET_PATH_DOWNLOAD':
      return action.payload === current.directory
        ? current
        : { ...current, directory: action.payload };
    default:
      return current;
  }
}

const setHighQualityAction = (data: boolean): SettingsAction => ({
  type: 'settings/SET_HIGH_QUALITY',
  data,
});

const setPathDownloadAction = (payload: string): SettingsAction => ({
  type: 'settings/SET_PATH_DOWNLOAD',
  payload,
});

/** Writes the choice to the local store first; the slice follows. */
export function setHighQuality(data: boolean): AppThunk {
  return (dispatch) => {
    localStore.set(localStoreKeys.setting, data);
    dispatch(setHighQualityAction(data));
  };
}

export function setPathDownload(payload: string): AppThunk {
  return (dispatch) => {
    localStore.set(localStoreKeys.download, payload);
    dispatch(setPathDownloadAction(payload));
  };
}
