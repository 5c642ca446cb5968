/*
 * Holds the one topic the detail page shows, or null. A received answer replaces the state whole,
 * and clearing returns it to null so an earlier topic does not linger. Null alone does not tell an
 * empty answer from a missing one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../../core/action';
import type { Topic } from './topic-records';

export interface TopicDetailState {
  readonly data: Topic | null;
}

export const initialTopicDetailState: TopicDetailState = {
  data: null,
};

export type TopicDetailAction =
  | PlainAction<'topic/GET_TOPIC_DETAIL_SUCCESS', { data: Topic | null }>
  | PlainAction<'topic/CLEAR_OLD_DATA'>;

export function topicDetailReducer(
  state: TopicDetailState = initialTopicDetailState,
  incoming: UnknownAction,
): TopicDetailState {
  const action = incoming as TopicDetailAction;
  switch (action.type) {
    case 'topic/GET_TOPIC_DETAIL_SUCCESS':
      return { data: action.data };
    case 'topic/CLEAR_OLD_DATA':
      // Returning the same object when already empty spares subscribers a needless change.
      return state.data === null ? state : initialTopicDetailState;
    default:
      return state;
  }
}

export const topicDetailReceived = (data: Topic | null): TopicDetailAction => ({
  type: 'topic/GET_TOPIC_DETAIL_SUCCESS',
  data,
});

export const clearTopicDetail = (): TopicDetailAction => ({ type: 'topic/CLEAR_OLD_DATA' });
