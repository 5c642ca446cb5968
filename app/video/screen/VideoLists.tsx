/*
 * Draws the two lists beside or under the player: what plays next, and other videos by the same
 * artist. Both lists and the auto-play flag come from selectors, while the switch dispatches back
 * to the slice. Each section is left out until it has something to stand on, and the window width
 * decides whether the grids use their minimised form.
 */
import { SectionHeader, VideoGrid } from '../../catalogue';
import { useAppDispatch } from '../../store/hooks';
import { useStringTable } from '../../store/main-selectors';
import { useWindowAtLeast } from '../../ui/use-media-query';
import {
  useAutoNext,
  useIsListVideos,
  useNextVideos,
  useSameArtistVideos,
} from '../video-player-selectors';
import { setAutoNext } from '../video-player-slice';
import { WIDE_VIDEO_LAYOUT } from './layout';
import styles from './VideoPlayerPage.module.css';

export interface VideoListsProps {
  readonly videoKey: string;
  /**
   * Called when the same-artist heading is clicked; it has no part in the list of what plays next.
   */
  readonly onNext: () => void;
}

/** What plays next, with the auto-play switch, then the artist's other videos. */
export function VideoLists({ videoKey, onNext }: VideoListsProps) {
  const dispatch = useAppDispatch();
  const table = useStringTable();
  const wide = useWindowAtLeast(WIDE_VIDEO_LAYOUT);
  // Null leaves out the whole section, whereas an empty list still draws the heading and its
  // auto-play switch.
  const nextList = useNextVideos();
  const isListVideos = useIsListVideos();
  // The switch dispatches setAutoNext without a value, and the slice flips the flag itself.
  const autoNext = useAutoNext();
  const sameArtist = useSameArtistVideos();
  // The artist's list holds the shown video too; it is not offered as another one.
  const others = sameArtist?.filter((entry) => entry.videoKey !== videoKey) ?? null;
  // Shared by both section headings, so that their side margins stay the same.
  const margins = { marginLeft: 0, marginRight: 0 };
  // With V1 on screen, an artist list of V1 and S1 leaves S1 alone. A list of only V1 leaves
  // nothing, and the section disappears together with its heading.
  return (
    <aside className={styles.lists}>
      {nextList !== null && (
        <section data-testid="video-next-list">
          <SectionHeader
            title={table.Video.Next}
            kind={3}
            autoNext={autoNext}
            onPlay={() => dispatch(setAutoNext())}
            {...margins}
          />
          <div className={styles.gridWrap}>
            <VideoGrid
              data={nextList}
              nonCompact
              isPlayer
              isListVideos={isListVideos}
              isMinimize={wide}
            />
          </div>
        </section>
      )}
      {others !== null && others.length > 0 && (
        <section className={styles.sameArtist} data-testid="video-same-artist">
          <SectionHeader
            title={table.Video.SameArtist}
            kind={1}
            noArrow
            onClick={onNext}
            {...margins}
          />
          <div className={styles.gridWrap}>
            <VideoGrid data={others} isPlayer isMinimize={wide} />
          </div>
        </section>
      )}
    </aside>
  );
}
