import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../core/service-record';

export interface TopicDetailState {
  readonly data: ServiceRecord | null;
}

export const initialTopicDetailState: TopicDetailState = {
  data: null,
};

// Its actions arrive with the feature that owns this slice.
export function topicDetailReducer(
  state: TopicDetailState = initialTopicDetailState,
  _action: UnknownAction,
): TopicDetailState {
  return state;
}
