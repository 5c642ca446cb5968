import type { ApiThunk, IdentityState } from './identity';
import { accessTokenQuery } from './config';
import {
  classifyResultCode,
  enumTypeDataCode,
  envelopeMarkers,
  isEnvelope,
  isInvalidTokenAnswer,
  type Envelope,
  type LostConnection,
  type ResultClass,
} from './envelope';
import { formData, type FormPairs } from './form-data';
import { noteNotSignedIn } from './not-signed-in';
import { renewRefused } from './renew-token';
import { attempt, startTokenWait } from './request-core';
import { transfer } from './transport';

// The query form carries the pair in the address (the access-token query) instead of headers.
// plainGet and plainPost return a standard Promise: `then(success, failure)` receives the parsed
// envelope, or a TransferError for a network failure, an error status or a body that is no
// envelope.

export function plainGet(address: string): Promise<Envelope> {
  return transfer({ address, method: 'GET' });
}

export function plainPost(address: string, body: string): Promise<Envelope> {
  return transfer({ address, method: 'POST', data: body });
}

/** Builds the full address around the access-token query of the moment. */
export type QueryAddress = (accessQuery: string) => string;

/** Endpoint address, "?", the endpoint's own pairs and "&" when it has any, the access query. */
export function queryAddress(address: string, pairs: FormPairs = []): QueryAddress {
  const own = pairs.length > 0 ? `${formData(pairs)}&` : '';
  return (accessQuery) => `${address}?${own}${accessQuery}`;
}

export function currentAccessQuery(state: IdentityState): string {
  return accessTokenQuery(state.main.token, state.main.deviceId);
}

export type QueryResult = Envelope | LostConnection;

/**
 * Sends a query-form request and resolves with its envelope, or with the "lost_connection"
 * marker when it failed. An invalid token is renewed once and the address rebuilt with the new
 * pair; a second invalid answer or a failed renewal counts as a failure, and so does a request
 * the service does not answer within the time-out. Never rejects.
 * Callers then apply `classifyQuery`, `unwrapEnvelope` or `checkEnvelope`.
 */
export function queryRequest(
  buildAddress: QueryAddress,
  method: 'GET' | 'POST' = 'GET',
  body = '',
): ApiThunk<Promise<QueryResult>> {
  return async (dispatch, getState) => {
    let sentWith: string | null = null;
    const send = (): Promise<Envelope | null> => {
      const state = getState();
      sentWith = state.main.token;
      const address = buildAddress(currentAccessQuery(state));
      return dispatch(
        attempt(() => (method === 'GET' ? plainGet(address) : plainPost(address, body))),
      );
    };
    const noted = (answer: Envelope): Envelope => {
      dispatch(noteNotSignedIn(answer, sentWith));
      return answer;
    };
    try {
      const wait = dispatch(startTokenWait());
      if (wait !== null) await wait;
      const first = await send();
      if (first === null) return envelopeMarkers.LOST_CONNECTION;
      if (!isInvalidTokenAnswer(first)) return noted(first);
      if (!(await dispatch(renewRefused(sentWith)))) return envelopeMarkers.LOST_CONNECTION;
      const second = await send();
      if (second === null || isInvalidTokenAnswer(second)) return envelopeMarkers.LOST_CONNECTION;
      return noted(second);
    } catch {
      return envelopeMarkers.LOST_CONNECTION;
    }
  };
}

/** `classifyResultCode` for a query result; a failed request is the ERROR class. */
export function classifyQuery(result: QueryResult): ResultClass {
  return isEnvelope(result) ? classifyResultCode(result.code) : enumTypeDataCode.ERROR;
}
