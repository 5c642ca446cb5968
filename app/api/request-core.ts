import { reportUncaught } from '../lib/report-uncaught';
import { reportReach } from './connection';
import type { ApiThunk, IdentityState } from './identity';
import type { Envelope } from './envelope';
import { sessionOf } from './request-session';
import { isUnreachable, transfer, type RequestMethod } from './transport';

type MainPair = IdentityState['main'];

/** The identity headers of a service request; a value not known yet is left out. */
export function identityHeaders(main: MainPair): Record<string, string> {
  const headers: Record<string, string> = { 'X-QVR-Desktop': 'true' };
  if (main.deviceId !== null) headers['x-qvr-deviceid'] = main.deviceId;
  if (main.token !== null) headers['x-qvr-token'] = main.token;
  return headers;
}

/**
 * While the start-up token request is under way and no pair is known, what requests wait for;
 * otherwise null, and the request leaves at once, in the same turn.
 */
export function startTokenWait(): ApiThunk<Promise<unknown> | null> {
  return (_dispatch, getState, extra) => {
    const pending = sessionOf(extra)?.startToken ?? null;
    return pending !== null && getState().main.token === null ? pending : null;
  };
}

/** One try at the service: the answer, or null when the transfer failed. Reports the reach. */
export function attempt(send: () => Promise<Envelope>): ApiThunk<Promise<Envelope | null>> {
  return async (dispatch, getState) => {
    try {
      const answer = await send();
      reportReach(dispatch, getState, true);
      return answer;
    } catch (error) {
      reportReach(dispatch, getState, !isUnreachable(error));
      return null;
    }
  };
}

export interface Sent {
  readonly answer: Envelope | null;
  /** The token the request carried, to tell a refusal of the current pair from a stale one. */
  readonly token: string | null;
}

/**
 * Sends with the pair the `main` slice holds at this moment (a request built before a renewal
 * carries the old pair), after the start-up token has settled unless `gated` is false.
 */
export function sendWithIdentity(
  address: string,
  method: RequestMethod,
  data: string,
  gated = true,
): ApiThunk<Promise<Sent>> {
  return async (dispatch, getState) => {
    const wait = gated ? dispatch(startTokenWait()) : null;
    if (wait !== null) await wait;
    const { main } = getState();
    const headers = identityHeaders(main);
    const answer = await dispatch(attempt(() => transfer({ address, method, data, headers })));
    return { answer, token: main.token };
  };
}

/**
 * Hands a result to a caller's callback. A fault inside the callback is the caller's own: it is
 * reported as an uncaught error instead of turning into a second delivery or a rejection.
 */
export function deliver<T>(callback: (result: T) => void, result: T): void {
  try {
    callback(result);
  } catch (error) {
    reportUncaught(error);
  }
}
