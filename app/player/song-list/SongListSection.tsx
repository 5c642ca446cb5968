import { useCallback } from 'react';
import type { SongRecord } from '../../core/records';
import { useAppDispatch } from '../../store/hooks';
import { SectionTitle } from '../../ui/section-title/SectionTitle';
import { setPlaylistData } from '../audio-player-slice';
import { getSongData } from '../playback-requests';
import { ListDetail } from './ListDetail';
import { SongListHeader } from './SongListHeader';
import { useSongListActions } from './song-actions';
import styles from './SongListSection.module.css';

export interface SongListSectionProps {
  readonly data: readonly SongRecord[];
  /** A title over the list instead of the column names. */
  readonly header?: string | undefined;
  /** The tab a click on the title selects (plain form). */
  readonly tabIndex?: number | undefined;
  readonly onSelectTab?: ((tabIndex: number) => void) | undefined;
  /** The favourites' form: rows without pictures in a scroll area of their own. */
  readonly compact?: boolean;
  /** Said in the rows' place when the list is known to be empty. */
  readonly emptyText?: string | undefined;
}

/**
 * A block of song rows under a title or the column names. A song played from here plays alone:
 * the play context is cleared before its details are asked for.
 */
export function SongListSection({
  data,
  header,
  tabIndex,
  onSelectTab,
  compact = false,
  emptyText,
}: SongListSectionProps) {
  const dispatch = useAppDispatch();
  const actions = useSongListActions();
  const eventPlay = useCallback(
    (song: SongRecord) => {
      dispatch(setPlaylistData(null));
      void dispatch(getSongData(song.songKey));
    },
    [dispatch],
  );
  const onTitle =
    onSelectTab !== undefined && tabIndex !== undefined ? () => onSelectTab(tabIndex) : undefined;
  const list =
    data.length === 0 && emptyText !== undefined ? (
      <p className={styles.empty}>{emptyText}</p>
    ) : (
      <ListDetail
        data={data}
        eventPlay={eventPlay}
        background={false}
        isMyMusic={compact}
        compact={compact}
        {...actions}
      />
    );
  return (
    <section className={styles.section} data-testid="song-list-section">
      {header ? (
        <div className={styles.header}>
          <SectionTitle title={header} onClick={onTitle} />
        </div>
      ) : (
        <SongListHeader />
      )}
      {compact ? <div className={styles.scroll}>{list}</div> : list}
    </section>
  );
}
