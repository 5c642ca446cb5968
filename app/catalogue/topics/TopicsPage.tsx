/*
 * Lists the topics under a banner that takes its cover from the same answer. On mount an effect
 * marks the side menu, starts the request and reports the view; the result returns through the
 * topics slice and the selector, not through the promise.
 */
import { useEffect } from 'react';
import { analytics } from '../../api/analytics';
import { menuIndex } from '../../core/menu-index';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { TopicCard } from './TopicCard';
import { TopicCoverBanner } from './TopicCoverBanner';
import { topicsOf } from './topic-records';
import { getTopics } from './topic-requests';
import { selectTopicsAnswer } from './topic-selectors';
import styles from './TopicsPage.module.css';
import { useTopicCover } from './use-topic-cover';

/** The page of "/topics": a banner cycling the covers, and a card per topic. */
export function TopicsPage() {
  const dispatch = useAppDispatch();
  const answer = useAppSelector(selectTopicsAnswer);
  // The hook is called before the early return below, since React needs the same hooks in the same
  // order on every draw. It therefore has to accept a null answer.
  const cover = useTopicCover(answer);

  // The slice is kept across visits: the earlier answer shows until the new one arrives.
  useEffect(() => {
    dispatch(setActiveSideMenu(menuIndex.TOPIC));
    void dispatch(getTopics());
    analytics.trackScreenview('Topic');
  }, [dispatch]);

  // Null means no answer is stored; an answer with an empty list passes this check and draws the
  // page without cards.
  if (answer === null) {
    return (
      <div className={styles.waiting} data-testid="topics-page">
        <LoadingSpinner />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="topics-page">
      <TopicCoverBanner topic={cover} />
      <div className={styles.grid}>
        {topicsOf(answer).map((topic, index) => (
          <TopicCard key={`${String(topic.topicId)}-${index}`} topic={topic} />
        ))}
      </div>
    </div>
  );
}
