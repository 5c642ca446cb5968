/*
 * Reads the two topic slices, keeping their state shape out of the code that uses them.
 */
import type { RootState } from '../../store/configure-store';
import type { Topic, TopicsAnswer } from './topic-records';

export const selectTopicsAnswer = (state: RootState): TopicsAnswer | null => state.topics.data;
export const selectTopicDetail = (state: RootState): Topic | null => state.topicDetail.data;
