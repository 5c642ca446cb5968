import { useSyncExternalStore } from 'react';
import { setShuffle } from '../audio-player-slice';
import type { DetailSong } from '../../core/records';
import type { PlayerEngine } from './player-engine';
import { initialPlayerValues, type PlayerValues } from './player-values';

// The mounted engine, for views anywhere in the tree (the player bar, the overlay) without a
// provider around them. Before the engine exists, operations do nothing and values are initial.

let engine: PlayerEngine | null = null;
let unsubscribeEngine: () => void = () => undefined;
const listeners = new Set<() => void>();
const notifyAll = () => {
  for (const listener of listeners) listener();
};

export function attachEngine(next: PlayerEngine): void {
  unsubscribeEngine();
  engine = next;
  unsubscribeEngine = next.values.subscribe(notifyAll);
  notifyAll();
}

export function detachEngine(old: PlayerEngine): void {
  if (engine !== old) return;
  unsubscribeEngine();
  unsubscribeEngine = () => undefined;
  engine = null;
  notifyAll();
}

/**
 * Starts the stream of details not yet stored, when an engine is there to play it; false
 * without one (the record's arrival in the store then starts it, as always).
 */
export function startStreamAhead(song: DetailSong): boolean {
  if (engine === null) return false;
  engine.startAhead(song);
  return true;
}

/** The details started ahead will not be stored. */
export function dropStreamAhead(song: DetailSong): void {
  engine?.dropAhead(song);
}

export function subscribePlayerValues(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function playerValues(): PlayerValues {
  return engine?.values.getSnapshot() ?? initialPlayerValues;
}

/**
 * One engine value; the caller redraws only when that value changes, so a view that shows the
 * volume is not redrawn by every time update.
 */
export function usePlayerValue<K extends keyof PlayerValues>(key: K): PlayerValues[K] {
  return useSyncExternalStore(
    subscribePlayerValues,
    () => playerValues()[key],
    () => initialPlayerValues[key],
  );
}

export interface PlayerControls {
  togglePlayPause(): void;
  playNext(): void;
  playPrev(): void;
  /** 0 to 100; exactly 100 acts as the end of the song. */
  onSeekProgressBar(percent: number): void;
  /** 0 to 1. */
  onSeekVolume(volume: number): void;
  toggleMuted(): void;
  /** LINEAR → REPEAT_ONE → REPEAT_ALL → LINEAR. */
  changePlayType(): void;
  /** The bar's shuffle button: the engine reacts to the slice change. */
  setShuffle(on: boolean): void;
}

export const playerControls: PlayerControls = {
  togglePlayPause: () => engine?.togglePlayPause(),
  playNext: () => engine?.playNext(),
  playPrev: () => engine?.playPrev(),
  onSeekProgressBar: (percent) => engine?.onSeekProgressBar(percent),
  onSeekVolume: (volume) => engine?.onSeekVolume(volume),
  toggleMuted: () => engine?.toggleMuted(),
  changePlayType: () => engine?.changePlayType(),
  setShuffle: (on) => engine?.dispatch(setShuffle(on)),
};
