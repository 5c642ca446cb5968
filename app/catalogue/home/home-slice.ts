import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../store/service-record';

export interface HomeState {
  readonly data: ServiceRecord | null;
}

export const initialHomeState: HomeState = {
  data: null,
};

// Its actions arrive with the feature that owns this slice.
export function homeReducer(
  state: HomeState = initialHomeState,
  _action: UnknownAction,
): HomeState {
  return state;
}
