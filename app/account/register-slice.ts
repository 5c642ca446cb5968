import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../core/action';

export interface RegisterState {
  /** The service's refusal message of the last registration. */
  readonly errorMes: string | null;
}

export const initialRegisterState: RegisterState = {
  errorMes: null,
};

export type RegisterAction = PlainAction<'register/REGISTER_FAIL', { msg: string }>;

export function registerReducer(
  state: RegisterState = initialRegisterState,
  incoming: UnknownAction,
): RegisterState {
  const action = incoming as RegisterAction;
  if (action.type !== 'register/REGISTER_FAIL' || action.msg === state.errorMes) return state;
  return { errorMes: action.msg };
}

export const registerFail = (msg: string): RegisterAction => ({
  type: 'register/REGISTER_FAIL',
  msg,
});
