import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../core/action';

export interface LoginState {
  /** The service's refusal message of the last sign-in attempt. */
  readonly errorMes: string | null;
  /** Whether the sign-in dialog is open. */
  readonly open: boolean;
}

export const initialLoginState: LoginState = {
  errorMes: null,
  open: false,
};

export type LoginAction =
  PlainAction<'login/LOGIN_FAIL', { msg: string | null }> | PlainAction<'login/TOGGLE_FORM'>;

export function loginReducer(
  state: LoginState = initialLoginState,
  incoming: UnknownAction,
): LoginState {
  const action = incoming as LoginAction;
  switch (action.type) {
    case 'login/LOGIN_FAIL':
      return action.msg === state.errorMes ? state : { ...state, errorMes: action.msg };
    case 'login/TOGGLE_FORM':
      return { ...state, open: !state.open };
    default:
      return state;
  }
}

/** A null message clears an earlier refusal. */
export const loginFail = (msg: string | null): LoginAction => ({ type: 'login/LOGIN_FAIL', msg });

export const toggleLoginForm = (): LoginAction => ({ type: 'login/TOGGLE_FORM' });
