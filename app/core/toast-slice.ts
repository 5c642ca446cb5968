/*
 * Keeps the current toast text in the store. The creator carries a new text to the reducer, which
 * builds a new state only when that text differs.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from './action';

export interface ToastState {
  readonly toast: string;
}

export type ToastAction = PlainAction<'toast/SET_TEXT_TOAST', { payload: string }>;

export const initialToastState: ToastState = { toast: '' };

export function toastReducer(
  state: ToastState = initialToastState,
  incoming: UnknownAction,
): ToastState {
  const action = incoming as ToastAction;
  // Setting 'Saved' while 'Saved' is held returns the same object, so selectors comparing by
  // reference see no change.
  if (action.type !== 'toast/SET_TEXT_TOAST' || action.payload === state.toast) return state;
  return { toast: action.payload };
}

export const setTextToast = (payload: string): ToastAction => ({
  type: 'toast/SET_TEXT_TOAST',
  payload,
});
