import { tokenReceived, type ApiThunk, type TokenPair } from './identity';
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

/**
 * Asks the service for a new token with the signed token query. Resolves true when a pair was
 * stored. Its own invalid-token answer is a plain failure: renewing from here would loop.
 */
export function obtainToken(): ApiThunk<Promise<boolean>> {
  return async (dispatch) => {
    // The start-up requests wait for this one, so it cannot wait for itself.
    const { answer } = await dispatch(
      sendWithIdentity(endpointUrl(endpoints.ACCESS_TOKEN_URL), 'POST', signedTokenQuery(), false),
    );
    if (answer === null || classifyResultCode(answer.code) !== enumTypeDataCode.SUCCESS) {
      return false;
    }
    const pair = tokenPairOf(answer.data);
    if (pair === null) return false;
    localStore.set(localStoreKeys.deviceId, pair.deviceId);
    localStore.set(localStoreKeys.token, pair.jwtToken);
    dispatch(tokenReceived(pair));
    return true;
  };
}
