import type { ApiThunk } from './identity';
import { classifyResultCode, enumTypeDataCode, type Envelope } from './envelope';
import { noteNotSignedIn } from './not-signed-in';
import { renewRefused } from './renew-token';
import { deliver, sendWithIdentity } from './request-core';
import type { RequestMethod } from './transport';

export type ServiceResult =
  Envelope | typeof enumTypeDataCode.DATA_NOT_EXIST | typeof enumTypeDataCode.ERROR;

export type ServiceCallback = (result: ServiceResult) => void;

function resultOf(answer: Envelope | null): ServiceResult {
  if (answer === null) return enumTypeDataCode.ERROR;
  switch (classifyResultCode(answer.code)) {
    case enumTypeDataCode.SUCCESS:
      return answer;
    case enumTypeDataCode.DATA_NOT_EXIST:
      return enumTypeDataCode.DATA_NOT_EXIST;
    default:
      return enumTypeDataCode.ERROR;
  }
}

/**
 * Sends a request with the identity headers and calls back exactly once: the envelope on
 * success, the DATA_NOT_EXIST text, or the ERROR text. An invalid token is renewed once and the
 * request re-sent with the new pair; a second invalid answer is an ERROR. A request the service
 * does not answer within the time-out is a failed transfer, an ERROR. Never rejects.
 */
export function serviceRequest(
  callback: ServiceCallback,
  address: string,
  method: RequestMethod,
  data = '',
): ApiThunk<Promise<void>> {
  return async (dispatch) => {
    let result: ServiceResult = enumTypeDataCode.ERROR;
    try {
      let sent = await dispatch(sendWithIdentity(address, method, data));
      const { answer } = sent;
      if (answer !== null && classifyResultCode(answer.code) === enumTypeDataCode.INVALID_TOKEN) {
        const renewed = await dispatch(renewRefused(sent.token));
        sent = renewed
          ? await dispatch(sendWithIdentity(address, method, data))
          : { answer: null, token: null };
      }
      dispatch(noteNotSignedIn(sent.answer, sent.token));
      result = resultOf(sent.answer);
    } catch {
      // A fault outside the transfer (a throwing subscriber, say) still ends in one ERROR.
    }
    deliver(callback, result);
  };
}

/** The same request as a promise of its result, for callers that prefer to await. */
export function serviceResult(
  address: string,
  method: RequestMethod,
  data = '',
): ApiThunk<Promise<ServiceResult>> {
  return (dispatch) =>
    new Promise((resolve) => {
      void dispatch(serviceRequest(resolve, address, method, data));
    });
}
