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
  const next = state.ListNextPlayView[0] ?? repeatAllRestart(state, arrayShuffle);
  if (next === undefined) return NONE;
  if (state.repeatType === RepeatType.LINEAR) {
    // The up-next list wraps around; in linear mode the end of the order is the end.
    const first = playOrderOf(state.playlistData, state.isShuffle, arrayShuffle)[0];
    if (first !== undefined && first.songKey === next.songKey) return NONE;
  }
  return { kind: 'context', song: next };
}

/** Next ignores the repeat mode; the guard against repeated clicks is the engine's. */
export function nextPlan(state: Slice, arrayShuffle: readonly SongRecord[]): AdvancePlan {
  const queued = state.ListNextPlay[0];
  if (queued !== undefined) return { kind: 'queue', song: queued };
  const next = state.ListNextPlayView[0] ?? repeatAllRestart(state, arrayShuffle);
  const size = state.playlistData?.listSong.length ?? 0;
  if (size <= 1 || next === undefined) return NONE;
  return { kind: 'context', song: next };
}

/**
 * Repeat-all never stops: a shuffle switched on and off can leave nothing up next (that switch
 * does not wrap the list), and then the play order starts again from its first song.
 */
function repeatAllRestart(
  state: Slice,
  arrayShuffle: readonly SongRecord[],
): SongRecord | undefined {
  if (state.repeatType !== RepeatType.REPEAT_ALL) return undefined;
  return playOrderOf(state.playlistData, state.isShuffle, arrayShuffle)[0];
}

/**
 * The song before the current one in the play order; the first song (or none) restarts.
 * `current` is the record the listener chose, which places a song the list holds twice.
 */
export function previousPlan(
  state: Slice,
  arrayShuffle: readonly SongRecord[],
  current: SongRecord | null = state.songData,
): AdvancePlan {
  const order = playOrderOf(state.playlistData, state.isShuffle, arrayShuffle);
  const position = positionOf(order, current);
  if (position <= 0) return RESTART;
  return { kind: 'context', song: order[position - 1] as SongRecord };
}

export function nextRepeatType(current: RepeatType): RepeatType {
  if (current === RepeatType.LINEAR) return RepeatType.REPEAT_ONE;
  if (current === RepeatType.REPEAT_ONE) return RepeatType.REPEAT_ALL;
  return RepeatType.LINEAR;
}
