import type { UnknownAction } from '@reduxjs/toolkit';
import { getStoredText, localStoreKeys } from '../api/local-store';

export interface SettingsState {
  readonly highQuality: boolean;
  readonly directory: string;
}

/** Read once at store creation: the download folder the listener chose earlier. */
export function initialSettingsState(): SettingsState {
  return { highQuality: false, directory: getStoredText(localStoreKeys.download) ?? '' };
}

// Its actions arrive with the settings page.
export function settingsReducer(
  state: SettingsState | undefined,
  _action: UnknownAction,
): SettingsState {
  return state ?? initialSettingsState();
}
