import { tokenReceived, type ApiThunk, type IdentityState, type TokenPair } from './identity';
import { signedTokenQuery } from './config';
import { endpointUrl, endpoints } from './endpoints';
import { classifyResultCode, enumTypeDataCode } from './envelope';
import { localStore, localStoreKeys } from './local-store';
import { sendWithIdentity } from './request-core';

/** The pair in an answer's data, or null when either value is not a non-empty text. */
export function tokenPairOf(data: unknown): (TokenPair & Readonly<Record<string, unknown>>) | null {
  if (typeof data !== 'object' || data === null) return null;
  const { jwtToken, deviceId } = data as Record<string, unknown>;
  if (typeof jwtToken !== 'string' || jwtToken === '') return null;
  if (typeof deviceId !== 'string' || deviceId === '') return null;
  return data as TokenPair & Readonly<Record<string, unknown>>;
}

export interface RenewalOptions {
  readonly replaces?: (state: IdentityState) => boolean;
  readonly onStored?: (token: string) => void;
}

/**
 * Asks the service for a new token with the signed token query. Resolves true when a pair was
 * stored. Its own invalid-token answer is a plain failure: renewing from here would loop.
 * A renewal passes `replaces`, asked at answer time whether the pair of the moment may still be
 * replaced; when it may not, nothing is stored and the result is still true (a newer pair is in
 * place for the caller to use). `onStored` hears of the token once it is stored.
 */
export function obtainToken(options: RenewalOptions = {}): ApiThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    // The start-up requests wait for this one, so it cannot wait for itself.
    const { answer } = await dispatch(
      sendWithIdentity(endpointUrl(endpoints.ACCESS_TOKEN_URL), 'POST', signedTokenQuery(), false),
    );
    if (answer === null || classifyResultCode(answer.code) !== enumTypeDataCode.SUCCESS) {
      return false;
    }
    const pair = tokenPairOf(answer.data);
    if (pair === null) return false;
    if (options.replaces && !options.replaces(getState())) return true;
    localStore.set(localStoreKeys.deviceId, pair.deviceId);
    localStore.set(localStoreKeys.token, pair.jwtToken);
    dispatch(tokenReceived(pair));
    options.onStored?.(pair.jwtToken);
    return true;
  };
}
