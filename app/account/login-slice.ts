import type { UnknownAction } from '@reduxjs/toolkit';

export interface LoginState {
  readonly errorMes: string | null;
  readonly open: boolean;
}

export const initialLoginState: LoginState = {
  errorMes: null,
  open: false,
};

// Its actions arrive with the feature that owns this slice.
export function loginReducer(
  state: LoginState = initialLoginState,
  _action: UnknownAction,
): LoginState {
  return state;
}
