import { cssUrl } from '../cards/picture-url';
import type { Topic } from './topic-records';
import styles from './TopicCoverBanner.module.css';

/** The banner over the topic cards: the cover, blurred behind and whole in a card, its text. */
export function TopicCoverBanner({ topic }: { readonly topic: Topic | null }) {
  const picture = topic?.themeURL ? cssUrl(topic.themeURL) : undefined;
  const style = picture ? { backgroundImage: picture } : undefined;
  return (
    <div className={styles.banner} data-testid="topic-banner">
      <div className={styles.backdrop} style={style} aria-hidden="true" />
      <div className={styles.veil} aria-hidden="true" />
      {topic ? (
        // A new cover draws afresh, so it fades in like the first one.
        <div
          key={String(topic.topicId)}
          className={styles.card}
          style={style}
          role="img"
          aria-label={topic.topicName ?? ''}
          data-testid="topic-banner-card"
        >
          {topic.desc ? <p className={styles.text}>{topic.desc}</p> : null}
        </div>
      ) : null}
    </div>
  );
}
