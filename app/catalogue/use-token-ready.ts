import type { RootState } from '../store/configure-store';
import { useAppSelector } from '../store/hooks';

/** Requests in the query form carry the token pair, so they wait until both are known. */
export const selectTokenReady = (state: RootState): boolean =>
  state.main.token !== null && state.main.deviceId !== null;

export const useTokenReady = (): boolean => useAppSelector(selectTokenReady);
