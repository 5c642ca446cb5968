import { tokenReceived, type ApiThunk } from './identity';
import { endpointUrl, endpoints } from './endpoints';
import { isEnvelope } from './envelope';
import { formData } from './form-data';
import { getStoredText, localStore, localStoreKeys } from './local-store';
import { obtainToken, tokenPairOf } from './obtain-token';
import { sessionOf } from './request-session';
import { serviceRequest, serviceResult } from './service-request';

/**
 * Uses the stored pair at once, without testing it: a token the service no longer accepts is
 * replaced by the first invalid-token answer's recovery. Without both values, asks for a new one,
 * and the session's requests wait for that answer instead of leaving without identity.
 */
export function restoreToken(): ApiThunk<Promise<boolean>> {
  return (dispatch, _getState, extra) => {
    const jwtToken = getStoredText(localStoreKeys.token);
    const deviceId = getStoredText(localStoreKeys.deviceId);
    if (jwtToken !== null && deviceId !== null) {
      dispatch(tokenReceived({ jwtToken, deviceId }));
      return Promise.resolve(true);
    }
    const pending = dispatch(obtainToken());
    const session = sessionOf(extra);
    if (session !== null) {
      session.startToken = pending;
      const settle = () => {
        if (session.startToken === pending) session.startToken = null;
      };
      pending.then(settle, settle);
    }
    return pending;
  };
}

/** Resolves once the start-up token request, if any, has settled. */
export function whenTokenSettled(): ApiThunk<Promise<void>> {
  return async (_dispatch, _getState, extra) => {
    await sessionOf(extra)?.startToken;
  };
}

/**
 * Tells the service the interface language; its answer carries a new pair. The language is
 * stored only once the service has answered, so a failure keeps the previous stored code.
 */
export function applyLanguageSetting(code: string): ApiThunk<Promise<boolean>> {
  return async (dispatch) => {
    const result = await dispatch(
      serviceResult(
        endpointUrl(endpoints.SETTING),
        'POST',
        formData([['language', code.toUpperCase()]]),
      ),
    );
    const pair = isEnvelope(result) ? tokenPairOf(result.data) : null;
    if (pair === null) return false;
    localStore.set(localStoreKeys.token, pair.jwtToken);
    localStore.set(localStoreKeys.deviceId, pair.deviceId);
    localStore.set(localStoreKeys.language, code.toLowerCase());
    dispatch(tokenReceived({ jwtToken: pair.jwtToken, deviceId: pair.deviceId }));
    return true;
  };
}

export type ViewKind = 'SONG' | 'PLAYLIST' | 'VIDEO' | 'SHOWCASE';

/** Reports a view; the result is not used. */
export function logView(kind: ViewKind, key: string): ApiThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(
      serviceRequest(
        () => undefined,
        endpointUrl(endpoints.LOG_VIEW, kind),
        'POST',
        formData([['keys', key]]),
      ),
    );
}
