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
 * Tells the listener, once, when the service ended their account's session: the header and side
 * menu change by themselves, but without a word the sign-out would look like a fault. Only the
 * end of a session that was signed in is told; the refusals that follow it change nothing.
 */
export const sessionEndNotice: Middleware<object, RootState> = (api) => (next) => (action) => {
  if (!isSessionEnd(action)) return next(action);
  const wasSignedIn = api.getState().userInfo.data !== null;
  const result = next(action);
  const state = api.getState();
  if (wasSignedIn && state.userInfo.data === null) {
    const labels = frameLabels(selectStringTable(state), selectLanguage(state));
    api.dispatch(setTextToast(labels.signedOutByService));
  }
  return result;
};
