/*
 * Reads the connection slice's two values out of the root state, each through a plain selector and
 * a hook built on it.
 */
import type { RootState } from './configure-store';
import { useAppSelector } from './hooks';

export const selectServiceUnreachable = (state: RootState): boolean =>
  state.connection.serviceUnreachable;
export const selectPageEntry = (state: RootState): number => state.connection.pageEntry;

export const useServiceUnreachable = (): boolean => useAppSelector(selectServiceUnreachable);
export const usePageEntry = (): number => useAppSelector(selectPageEntry);
