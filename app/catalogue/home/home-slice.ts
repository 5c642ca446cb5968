import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../../core/action';

/** One named part of the home document, as the service sent it under that name. */
export interface HomeModule {
  readonly name: string;
  /** Absent when the answer lacks the key. */
  readonly data?: unknown;
}

export interface HomeState {
  /** Null while the document is being fetched. */
  readonly data: readonly HomeModule[] | null;
}

export const initialHomeState: HomeState = {
  data: null,
};

export type HomeAction =
  | PlainAction<'home/GET_HOME_DATA_SUCCESS', { data: readonly HomeModule[] }>
  | PlainAction<'home/CLEAR_OLD_DATA'>;

export function homeReducer(
  state: HomeState = initialHomeState,
  incoming: UnknownAction,
): HomeState {
  const action = incoming as HomeAction;
  switch (action.type) {
    case 'home/GET_HOME_DATA_SUCCESS':
      return { data: action.data };
    case 'home/CLEAR_OLD_DATA':
      return state.data === null ? state : { data: null };
    default:
      return state;
  }
}

export const homeDataReceived = (data: readonly HomeModule[]): HomeAction => ({
  type: 'home/GET_HOME_DATA_SUCCESS',
  data,
});

export const clearHomeData = (): HomeAction => ({ type: 'home/CLEAR_OLD_DATA' });
