import type { UnknownAction } from '@reduxjs/toolkit';

export interface RegisterState {
  readonly errorMes: string | null;
}

export const initialRegisterState: RegisterState = {
  errorMes: null,
};

// Its actions arrive with the feature that owns this slice.
export function registerReducer(
  state: RegisterState = initialRegisterState,
  _action: UnknownAction,
): RegisterState {
  return state;
}
