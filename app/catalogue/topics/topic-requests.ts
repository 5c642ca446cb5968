import { endpointUrl, endpoints } from '../../api/endpoints';
import { isEnvelope, unwrapEnvelope } from '../../api/envelope';
import { queryAddress, queryRequest } from '../../api/query-form';
import { serviceResult } from '../../api/service-request';
import type { AppThunk } from '../../store/configure-store';
import { selectTokenReady } from '../use-token-ready';
import { asTopic } from './topic-records';
import { topicDetailReceived } from './topic-detail-slice';
import { topicsReceived } from './topics-slice';

/** The topic list; the whole answer goes into the slice, a failure leaves it as it was. */
export function getTopics(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await dispatch(serviceResult(endpointUrl(endpoints.TOPIC_ALL), 'GET', ''));
    if (isEnvelope(result)) dispatch(topicsReceived(result));
  };
}

export type TopicDetailOutcome = 'found' | 'missing' | 'failed' | 'not-sent';

/**
 * One topic, sent only once the token pair is known. Whatever answer comes back is put in the
 * slice (a topic, or null for an answer that holds none, so the page can say there is nothing);
 * a network failure changes nothing.
 */
export function getTopicDetail(topicId: string): AppThunk<Promise<TopicDetailOutcome>> {
  return async (dispatch, getState) => {
    if (!selectTokenReady(getState())) return 'not-sent';
    const result = await dispatch(
      queryRequest(queryAddress(endpointUrl(endpoints.TOPICS, topicId))),
    );
    if (!isEnvelope(result)) return 'failed';
    const topic = asTopic(unwrapEnvelope(result));
    dispatch(topicDetailReceived(topic));
    return topic ? 'found' : 'missing';
  };
}
