import { RepeatType, type AudioPlayerState } from '../audio-player-slice';
import type { SongRecord } from '../../core/records';
import { playOrderOf, positionOf } from './play-order';

/** What an advance does: start a song from the queue or the play context, restart, or nothing. */
export type AdvancePlan =
  | { readonly kind: 'queue'; readonly song: SongRecord }
  | { readonly kind: 'context'; readonly song: SongRecord }
  | { readonly kind: 'restart' }
  | { readonly kind: 'none' };

type Slice = Pick<
  AudioPlayerState,
  'ListNextPlay' | 'ListNextPlayView' | 'repeatType' | 'playlistData' | 'songData' | 'isShuffle'
>;

const NONE: AdvancePlan = { kind: 'none' };
const RESTART: AdvancePlan = { kind: 'restart' };

/** At the end of a song, or when the seek bar is released at 100 %. */
export function autoNextPlan(state: Slice, arrayShuffle: readonly SongRecord[]): AdvancePlan {
  const queued = state.ListNextPlay[0];
  if (queued !== undefined) return { kind: 'queue', song: queued };
  if (state.repeatType === RepeatType.REPEAT_ONE) return RESTART;
  const next = state.ListNextPlayView[0];
  if (next === undefined) return NONE;
  if (state.repeatType === RepeatType.LINEAR) {
    // The up-next list wraps around; in linear mode the end of the order is the end.
    const first = playOrderOf(state.playlistData, state.isShuffle, arrayShuffle)[0];
    if (first !== undefined && first.songKey === next.songKey) return NONE;
  }
  return { kind: 'context', song: next };
}

/** Next ignores the repeat mode; the guard against repeated clicks is the engine's. */
export function nextPlan(state: Slice): AdvancePlan {
  const queued = state.ListNextPlay[0];
  if (queued !== undefined) return { kind: 'queue', song: queued };
  const next = state.ListNextPlayView[0];
  const size = state.playlistData?.listSong.length ?? 0;
  if (size <= 1 || next === undefined) return NONE;
  return { kind: 'context', song: next };
}

/** The song before the current one in the play order; the first song (or none) restarts. */
export function previousPlan(state: Slice, arrayShuffle: readonly SongRecord[]): AdvancePlan {
  const order = playOrderOf(state.playlistData, state.isShuffle, arrayShuffle);
  const position = positionOf(order, state.songData);
  if (position <= 0) return RESTART;
  return { kind: 'context', song: order[position - 1] as SongRecord };
}

export function nextRepeatType(current: RepeatType): RepeatType {
  if (current === RepeatType.LINEAR) return RepeatType.REPEAT_ONE;
  if (current === RepeatType.REPEAT_ONE) return RepeatType.REPEAT_ALL;
  return RepeatType.LINEAR;
}
