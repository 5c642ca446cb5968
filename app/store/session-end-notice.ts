import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AccountNotSignedInAction, TokenRefusedAction } from '../api/identity';
import { frameLabels } from '../core/frame-labels';
import { setTextToast } from '../core/toast-slice';
import { selectLanguage, selectStringTable } from './main-selectors';
import type { RootState } from './configure-store';

type SessionEnd = TokenRefusedAction | AccountNotSignedInAction;

const isSessionEnd = (action: unknown): action is SessionEnd => {
  const type = (action as UnknownAction | null)?.type;
  return type === 'main/TOKEN_REFUSED' || type === 'main/ACCOUNT_NOT_SIGNED_IN';
};

/**
 * The requests sent with the ended session are answered together, and a page may raise its own
 * failure toast for one of them; the notice comes just after them so that it has the last word.
 */
export const sessionEndNoticeDelayMs = 400;

/**
 * Tells the listener, once, when the service ended their account's session: the header and side
 * menu change at once, but without a word the sign-out would look like a fault. Only the end of
 * a session that was signed in is told, and not when the listener has signed in again meanwhile.
 */
export const sessionEndNotice: Middleware<object, RootState> = (api) => (next) => (action) => {
  if (!isSessionEnd(action)) return next(action);
  const wasSignedIn = api.getState().userInfo.data !== null;
  const result = next(action);
  if (wasSignedIn && api.getState().userInfo.data === null) {
    setTimeout(() => {
      const state = api.getState();
      if (state.userInfo.data !== null) return;
      const labels = frameLabels(selectStringTable(state), selectLanguage(state));
      api.dispatch(setTextToast(labels.signedOutByService));
    }, sessionEndNoticeDelayMs);
  }
  return result;
};
