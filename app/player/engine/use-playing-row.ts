import { useCallback, useSyncExternalStore } from 'react';
import type { SongRecord } from '../../core/records';
import { playerValues, subscribePlayerValues } from './player-hub';
import type { PlayingRow } from './player-values';

/** What a list tells about itself so that two copies of the playing song are told apart. */
export interface RowList {
  /** The records the list draws; the play context's very array places the playing copy. */
  readonly songs?: readonly SongRecord[] | undefined;
  /** The playlist the list shows (a chart's ranking playlist). */
  readonly listKey?: string | null | undefined;
}

/**
 * Whether the row at `position` of a list is the playing one. In the play context itself the
 * chosen position decides; in any other list every row of the playing song is marked.
 */
export function isPlayingRow(
  mark: PlayingRow | null,
  songKey: string,
  position: number,
  list: RowList = {},
): boolean {
  if (mark === null || mark.songKey !== songKey) return false;
  const isContext =
    (list.songs !== undefined && list.songs === mark.list) ||
    (list.listKey != null && list.listKey === mark.listKey);
  return isContext && mark.position >= 0 ? position === mark.position : true;
}

/**
 * A row's own "am I playing" value: the row redraws only when that answer changes, never on a
 * time update. `enabled` false (a queue's waiting rows) always answers false.
 */
export function usePlayingRow(
  songKey: string,
  position: number,
  list: RowList = {},
  enabled = true,
): boolean {
  const { songs, listKey } = list;
  const read = useCallback(
    () => enabled && isPlayingRow(playerValues().playingRow, songKey, position, { songs, listKey }),
    [enabled, songKey, position, songs, listKey],
  );
  return useSyncExternalStore(subscribePlayerValues, read, () => false);
}
