import { classifyResultCode, enumTypeDataCode, type Envelope } from './envelope';
import { accountNotSignedIn, type ApiThunk } from './identity';

/**
 * Reports a "not signed in" answer (code 212) to a request that carried the pair the store still
 * holds; one sent before a sign-in stored a new pair says nothing about that sign-in. The answer
 * itself still goes to its caller unchanged.
 */
export function noteNotSignedIn(answer: Envelope | null, sentWith: string | null): ApiThunk {
  return (dispatch, getState) => {
    if (answer === null || classifyResultCode(answer.code) !== enumTypeDataCode.USER_NOT_LOGIN) {
      return;
    }
    if (sentWith !== null && getState().main.token === sentWith) dispatch(accountNotSignedIn());
  };
}
