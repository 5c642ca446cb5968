import { tokenRefused, type ApiThunk } from './identity';
import { obtainToken } from './obtain-token';
import { sessionOf } from './request-session';

/**
 * After an invalid-token answer: true when the request may be sent once more. A pair that has
 * been replaced since the request left (a sign-in, another renewal) is used as it is; a refusal
 * of the current pair signs out whatever account it carried, then a new pair is asked for.
 * Renewals under way together each store their pair, the last answer winning; none replaces a
 * pair that arrived otherwise (a sign-in) while it was under way.
 */
export function renewRefused(refused: string | null): ApiThunk<Promise<boolean>> {
  return async (dispatch, getState, extra) => {
    if (getState().main.token !== refused) return true;
    dispatch(tokenRefused());
    const session = sessionOf(extra);
    if (session === null) return dispatch(obtainToken());
    return dispatch(
      obtainToken({
        replaces: ({ main }) => main.token === refused || session.wasRenewed(main.token),
        onStored: (token) => session.noteRenewed(token),
      }),
    );
  };
}
