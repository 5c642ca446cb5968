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
  if (action.type !== 'register/REGISTER_FAIL') return state;
  // Every refusal is news, even with the message of the last one: a new slice value each time
  // lets the dialog show it again after typing has cleared it.
  return { errorMes: action.msg };
}

export const registerFail = (msg: string): RegisterAction => ({
  type: 'register/REGISTER_FAIL',
  msg,
});
