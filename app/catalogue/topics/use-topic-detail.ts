import { useEffect, useState } from 'react';
import { analytics } from '../../api/analytics';
import { menuIndex } from '../../core/menu-index';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useTokenReady } from '../use-token-ready';
import { clearTopicDetail } from './topic-detail-slice';
import { getTopicDetail } from './topic-requests';
import { selectTopicDetail } from './topic-selectors';

/**
 * The topic page's data: the earlier topic is cleared on entry, and the topic asked for once the
 * token pair is known (so a reload on this page still loads it). `missing` tells an answer that
 * holds no topic from one still on its way.
 */
export function useTopicDetail(topicId: string | undefined) {
  const dispatch = useAppDispatch();
  const ready = useTokenReady();
  const topic = useAppSelector(selectTopicDetail);
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    dispatch(clearTopicDetail());
    dispatch(setActiveSideMenu(menuIndex.TOPIC));
    analytics.trackScreenview('TopicDetail');
  }, [dispatch, topicId]);

  useEffect(() => {
    if (!ready || topicId === undefined || topicId === '') return;
    let shown = true;
    void dispatch(getTopicDetail(topicId)).then((outcome) => {
      if (shown) setMissing(outcome === 'missing');
    });
    return () => {
      shown = false;
    };
  }, [dispatch, ready, topicId]);

  // A topic of another id (a late answer) is not this page's.
  const mine = topic !== null && String(topic.topicId) === topicId ? topic : null;
  return { topic: mine, missing: missing && mine === null };
}
