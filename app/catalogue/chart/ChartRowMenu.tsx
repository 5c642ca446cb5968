/*
 * Turns a ranking item into the entries of the shared song menu, leaving the trigger and the
 * closing to the row that opens it.
 */
import type { ReactElement } from 'react';
import { goToVideo, SongEntriesMenu } from '../../player';
import { useAppDispatch } from '../../store/hooks';
import type { RankingItem } from '../cards/media-records';

export interface ChartRowMenuProps {
  readonly item: RankingItem;
  readonly trigger: ReactElement;
  readonly onClose: () => void;
}

/** A ranked song's menu: add to a playlist, go to its music video or karaoke video. */
export function ChartRowMenu({ item, trigger, onClose }: ChartRowMenuProps) {
  const dispatch = useAppDispatch();
  // An empty key counts as absent: "" gives an undefined entry, while "MV1" gives a handler that
  // goes to that video.
  const { refKey, karaokeKey } = item;
  return (
    <SongEntriesMenu
      trigger={trigger}
      onClose={onClose}
      testId="chart-row-menu"
      appear
      entries={{
        addToPlaylist: { songKey: item.key },
        goToMV: refKey ? () => dispatch(goToVideo(refKey)) : undefined,
        goToKaraoke: karaokeKey ? () => dispatch(goToVideo(karaokeKey)) : undefined,
      }}
    />
  );
}
