/*
 * Draws one topic as a picture with two kinds of button over it: one that covers the topic and one
 * per playlist line. Clicks go straight to the navigation functions, with the topic's id or the
 * line's playlist key, so the card holds no state and needs nothing from the store. The lines come
 * through playlistsOf, which drops items without a string key.
 */
import { openPlaylistDetail, openTopic } from '../../core/navigation/navigation';
import { Glyph } from '../../ui/icons';
import { defaultPictures } from '../cards/default-pictures';
import { LazyImage } from '../cards/LazyImage';
import { playlistsOf, type Topic } from './topic-records';
import styles from './TopicCard.module.css';

/** A topic's picture with its playlists listed on the darkened lower part. */
export function TopicCard({ topic }: { readonly topic: Topic }) {
  const name = topic.topicName ?? '';
  // The index is part of the list key because a playlist may appear twice in a topic, and two
  // equal React keys would clash.
  return (
    <article className={styles.card} data-testid="topic-card">
      <LazyImage
        image={topic.themeURL ?? ''}
        placeholder={defaultPictures.playlist}
        className={styles.picture}
      />
      <div className={styles.shade} aria-hidden="true" />
      {/* Siblings, not nested: a playlist line opens its playlist and never the topic too. */}
      <button
        type="button"
        className={styles.open}
        onClick={() => openTopic(topic.topicId)}
        aria-label={name}
        title={name}
      />
      <ul className={styles.lines}>
        {playlistsOf(topic).map((playlist, index) => (
          <li key={`${playlist.playlistKey}-${index}`}>
            <button
              type="button"
              className={styles.line}
              onClick={() => openPlaylistDetail(playlist.playlistKey)}
              title={playlist.playlistTitle}
            >
              <Glyph name="ic_caret_arrow_next" size={16} />
              <span className={styles.lineTitle}>{playlist.playlistTitle ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </article>
  );
}
