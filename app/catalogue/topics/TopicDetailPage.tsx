/*
 * Shows one topic, chosen by the route's topicId. The id goes to useTopicDetail, which hands back
 * the topic and a missing flag, and these decide between spinner, empty text and full page. On the
 * full page the same filtered playlist list feeds both the count in the header and the grid below.
 * The play buttons dispatch playTopic, which loads the songs itself, so the page does not wait for
 * them.
 */
import { openPlaylistDetail } from '../../core/navigation/navigation';
import { useFrameLabels } from '../../core/frame-labels';
import { useRouteParams } from '../../core/navigation/route-context';
import { useAppDispatch } from '../../store/hooks';
import { useStringTable } from '../../store/main-selectors';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { cssUrl } from '../cards/picture-url';
import { PlaylistGrid } from '../cards/PlaylistGrid';
import { SectionHeader } from '../cards/SectionHeader';
import { PlaylistButtons } from '../playlist/PlaylistButtons';
import { playTopic } from './topic-playback';
import { playlistsOf, type Topic } from './topic-records';
import styles from './TopicDetailPage.module.css';
import { useTopicDetail } from './use-topic-detail';

/**
 * Takes the count from the page instead of working it out from topic.items, so the number shown
 * agrees with the grid. With a count of 0 the play buttons are left out, since playTopic would
 * find nothing to play.
 */
function TopicHeader({ topic, count }: { readonly topic: Topic; readonly count: number }) {
  const labels = useFrameLabels();
  const dispatch = useAppDispatch();
  // Without a cover the style stays undefined, and the stylesheet alone decides how the backdrop
  // and cover look.
  const picture = topic.themeURL ? { backgroundImage: cssUrl(topic.themeURL) } : undefined;
  // The count takes the place of the first "n" in the label, so a translated label must not have
  // an earlier "n" in its wording: "Có n playlist" with 2 gives "Có 2 playlist".
  return (
    <header className={styles.header} data-testid="topic-header">
      <div className={styles.backdrop} style={picture} aria-hidden="true" />
      <div className={styles.veil} aria-hidden="true" />
      <div className={styles.cover} style={picture} role="img" aria-label={topic.topicName ?? ''} />
      <div className={styles.info}>
        <span className={styles.kicker}>{labels.topic}</span>
        <h1 className={styles.title}>{topic.topicName ?? ''}</h1>
        {topic.desc ? <p className={styles.description}>{topic.desc}</p> : null}
        <span className={styles.count}>
          {labels.topicPlaylists.replace('n', () => String(count))}
        </span>
        {count > 0 ? (
          <div className={styles.actions}>
            <PlaylistButtons
              onPlayAll={() => void dispatch(playTopic(topic, false))}
              onShuffle={() => void dispatch(playTopic(topic, true))}
            />
          </div>
        ) : null}
      </div>
    </header>
  );
}

/** The page of "/topic/:topicId": the topic's cover, name and text over all its playlists. */
export function TopicDetailPage() {
  const { topicId } = useRouteParams();
  const { topic, missing } = useTopicDetail(topicId);
  const table = useStringTable();
  // A null topic has two meanings, told apart by the flag: the answer held no topic, or there is
  // no answer to show yet.
  if (topic === null) {
    return (
      <div className={styles.waiting} data-testid="topic-detail-page">
        {missing ? <p className={styles.empty}>{table.Playlist.EmptyData}</p> : <LoadingSpinner />}
      </div>
    );
  }
  // Items without a string key are dropped before counting, so three items with one unusable give
  // a count of 2.
  const playlists = playlistsOf(topic);
  return (
    <div className={styles.page} data-testid="topic-detail-page">
      <TopicHeader topic={topic} count={playlists.length} />
      <div className={styles.list}>
        <SectionHeader title={table.menu.Playlists} />
        <PlaylistGrid data={playlists} nonCompact onClick={openPlaylistDetail} />
      </div>
    </div>
  );
}
