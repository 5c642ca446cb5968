import { useWindowAtLeast } from '../../ui/use-media-query';
import { WIDE_GRID_WIDTH } from './grid-limits';
import { videoGridItems, type VideoGridRecord } from './video-grid-items';
import { VideoCard } from './VideoCard';
import styles from './VideoGrid.module.css';

export interface VideoGridProps {
  readonly data: readonly VideoGridRecord[] | null | undefined;
  readonly nonCompact?: boolean;
  readonly isMinimize?: boolean;
  /** Drawn inside the video screen: at most 8 related videos unless in list mode. */
  readonly isPlayer?: boolean;
  readonly isListVideos?: boolean;
}

/** Video cards, four to a row, three (larger) from 1280 px; minimised cards one to a row. */
export function VideoGrid({
  data,
  nonCompact = false,
  isMinimize = false,
  isPlayer = false,
  isListVideos = false,
}: VideoGridProps) {
  const wide = useWindowAtLeast(WIDE_GRID_WIDTH);
  const items = videoGridItems(data, { full: nonCompact, wide, isPlayer, isListVideos });
  return (
    <div className={isMinimize ? styles.list : styles.grid}>
      {items.map((item, index) => (
        <VideoCard
          key={`${item.videoKey}-${index}`}
          videoKey={item.videoKey}
          image={item.image}
          title={item.title}
          artists={item.artists}
          artistName={item.artistName}
          view={item.view}
          time={item.time}
          isMinimize={isMinimize}
          index={index}
          isListVideos={isListVideos}
        />
      ))}
    </div>
  );
}
