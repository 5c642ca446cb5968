/*
 * Keeps the topic list answer as the service sent it, with null for no answer yet. The list inside
 * is unchecked, so readers go through topicsOf to get proper topics. A new answer replaces the old
 * one whole; nothing is merged.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../../core/action';
import type { TopicsAnswer } from './topic-records';

export interface TopicsState {
  /** The whole topic list answer; its member `data` is the list. */
  readonly data: TopicsAnswer | null;
}

export const initialTopicsState: TopicsState = {
  data: null,
};

export type TopicsAction =
  | PlainAction<'topics/GET_TOPICS_SUCCESS', { data: TopicsAnswer }>
  | PlainAction<'topics/CLEAR_OLD_DATA'>;

export function topicsReducer(
  state: TopicsState = initialTopicsState,
  incoming: UnknownAction,
): TopicsState {
  // The cast is a convenience for the switch; actions of other slices arrive here too and fall
  // through to the default.
  const action = incoming as TopicsAction;
  switch (action.type) {
    case 'topics/GET_TOPICS_SUCCESS':
      return { data: action.data };
    case 'topics/CLEAR_OLD_DATA':
      return state.data === null ? state : initialTopicsState;
    default:
      return state;
  }
}

export const topicsReceived = (data: TopicsAnswer): TopicsAction => ({
  type: 'topics/GET_TOPICS_SUCCESS',
  data,
});

export const clearTopics = (): TopicsAction => ({ type: 'topics/CLEAR_OLD_DATA' });
