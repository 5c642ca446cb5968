import { tokenRefused, type ApiThunk } from './identity';
import { obtainToken } from './obtain-token';

/**
 * After an invalid-token answer: true when the request may be sent once more. A pair that has
 * been replaced since the request left (a sign-in, another renewal) is used as it is; a refusal
 * of the current pair signs out whatever account it carried, then a new pair is asked for.
 */
export function renewRefused(refused: string | null): ApiThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (getState().main.token !== refused) return true;
    dispatch(tokenRefused());
    return dispatch(obtainToken());
  };
}
