import type { SongRecord, StreamEntry } from '../../core/records';

/**
 * Which row plays: the current song, its play context and its place there (the row the
 * listener chose, which tells apart two copies of one song; -1 when it is not in the context).
 */
export interface PlayingRow {
  readonly songKey: string;
  /** The play context's `playlistKey`, null for a single song. */
  readonly listKey: string | null;
  /** The play context's `listSong`: a list drawing this very array is the context itself. */
  readonly list: readonly SongRecord[] | null;
  readonly position: number;
}

/** The engine's own values, which the player bar and the overlay draw from. */
export interface PlayerValues {
  readonly streamObj: StreamEntry | null;
  readonly streamURL: readonly StreamEntry[] | null;
  readonly duration: number;
  readonly currentTime: number;
  readonly buffered: number;
  readonly volume: number;
  readonly muted: boolean;
  readonly waiting: boolean;
  /** The lyric lines of the current page. */
  readonly arrayTimedLyric: readonly string[];
  readonly indexTimedLyric: number;
  readonly indexPageLyric: number;
  /**
   * The song whose start is under way, from its details request to its stream's first playing
   * report (or its failure): its pictures wait, so the stream's load has the page to itself.
   */
  readonly startingKey: string | null;
  /** Null until a song is current. */
  readonly playingRow: PlayingRow | null;
}

export const DEFAULT_VOLUME = 0.5;

export const initialPlayerValues: PlayerValues = Object.freeze({
  streamObj: null,
  streamURL: null,
  duration: 0,
  currentTime: 0,
  buffered: 0,
  volume: DEFAULT_VOLUME,
  muted: false,
  waiting: false,
  arrayTimedLyric: [],
  indexTimedLyric: 0,
  indexPageLyric: 0,
  startingKey: null,
  playingRow: null,
});

type Draft = { -readonly [K in keyof PlayerValues]: PlayerValues[K] };

/**
 * An external store for the values: changes are gathered and published together, and a reader
 * that selects one value redraws only when that value changes (time updates touch few readers).
 */
export class PlayerValueStore {
  private current: PlayerValues;
  private draft: Draft | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(initial: PlayerValues = initialPlayerValues) {
    this.current = initial;
  }

  readonly getSnapshot = (): PlayerValues => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set<K extends keyof PlayerValues>(key: K, value: PlayerValues[K]): void {
    const base = this.draft ?? this.current;
    if (Object.is(base[key], value)) return;
    this.draft ??= { ...this.current };
    this.draft[key] = value;
  }

  publish(): void {
    if (this.draft === null) return;
    this.current = Object.freeze(this.draft);
    this.draft = null;
    for (const listener of this.listeners) listener();
  }
}
