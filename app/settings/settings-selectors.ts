/*
 * Reads the two settings from the store's state for the components.
 */
import type { RootState } from '../store/configure-store';

export const selectHighQuality = (state: RootState): boolean => state.settings.highQuality;
export const selectDownloadFolder = (state: RootState): string => state.settings.directory;
