/*
 * Maps playlist records to cards, first cutting the list to the number compactCount gives for the
 * form and the window width. Each card's click is bound to its record's playlistKey; without a
 * handler the cards get none.
 */
import { useWindowAtLeast } from '../../ui/use-media-query';
import { compactCount, WIDE_GRID_WIDTH } from './grid-limits';
import type { PlaylistCardRecord } from './media-records';
import { PlaylistCard } from './PlaylistCard';
import styles from './PlaylistGrid.module.css';

export interface PlaylistGridProps {
  readonly data: readonly PlaylistCardRecord[] | null | undefined;
  /** Full form shows every record; compact form one row of them. */
  readonly nonCompact?: boolean;
  readonly onClick?: (playlistKey: string) => void;
}

/** Playlist cards, four to a row, six from 1280 px. */
export function PlaylistGrid({ data, nonCompact = false, onClick }: PlaylistGridProps) {
  const wide = useWindowAtLeast(WIDE_GRID_WIDTH);
  // A null or missing list counts as empty and leaves an empty grid; slice copies, so the caller's
  // array is not touched.
  const shown = (data ?? []).slice(0, compactCount(nonCompact, wide));
  // The index keeps keys distinct when one playlist occurs twice.
  return (
    <div className={styles.grid}>
      {shown.map((record, index) => (
        <PlaylistCard
          key={`${record.playlistKey}-${index}`}
          image={record.playlistImage}
          title={record.playlistTitle}
          artists={record.artists}
          artistName={record.artistName}
          listened={record.listened}
          {...(onClick ? { onClick: () => onClick(record.playlistKey) } : {})}
        />
      ))}
    </div>
  );
}
