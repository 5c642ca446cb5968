import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../core/service-record';

export interface TopicsState {
  readonly data: readonly ServiceRecord[] | null;
}

export const initialTopicsState: TopicsState = {
  data: null,
};

// Its actions arrive with the feature that owns this slice.
export function topicsReducer(
  state: TopicsState = initialTopicsState,
  _action: UnknownAction,
): TopicsState {
  return state;
}
