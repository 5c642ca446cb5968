import type { AppThunk, RootState } from '../../store/configure-store';
import { configureStore, createMemoryHistory, type AppStore } from '../../store/configure-store';
import { setSongData } from '../audio-player-slice';
import { PlayerEngine, type PlayerEngineOptions } from '../engine/player-engine';
import type { SongRecord } from '../../core/records';
import { FakeAudio } from './fake-audio';
import { detailSong, listSong } from './songs';

/** A seeded uniform source, so shuffle orders can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // A seed of 42 gives state 705894 and a first value near 0.00033. A seed of 0 would stay at 0
    // for good and give negative values, so seeds start at 1.
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

export interface EngineHarness {
  readonly store: AppStore;
  readonly audio: FakeAudio;
  readonly engine: PlayerEngine;
  /** Song keys whose details were asked for, in order. */
  readonly asked: string[];
  /** Keys whose detail request fails. */
  readonly failing: Set<string>;
  /** Stream types of a song's detail form (default 128 and 320). */
  readonly streams: Map<string, readonly string[]>;
  /** Lets the pending detail answers arrive. */
  settle(): Promise<void>;
  state(): ReturnType<AppStore['getState']>['audioPlayer'];
  currentKey(): string | undefined;
  upNext(): string[];
  queue(): string[];
  /** Plays the current stream to its end and lets the next song's details arrive. */
  finishSong(): Promise<void>;
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function startEngine(
  options: Partial<PlayerEngineOptions> = {},
  preloadedState?: Partial<RootState>,
): EngineHarness {
  const history = createMemoryHistory();
  const { store } = configureStore(preloadedState ? { history, preloadedState } : { history });
  const audio = new FakeAudio();
  const asked: string[] = [];
  const failing = new Set<string>();
  const streams = new Map<string, readonly string[]>();

  const requestDetails =
    (key: string): AppThunk<Promise<boolean>> =>
    async (dispatch) => {
      // Noted before the failure check, so a failed request is listed too.
      asked.push(key);
      await Promise.resolve();
      if (failing.has(key)) return false;
      // Drops the one-letter prefix, since `listSong` puts the "s" back: "s12" becomes "12" and
      // then "s12" again.
      const n = key.slice(1);
      dispatch(setSongData(detailSong(listSong(n), streams.get(key) ?? ['128', '320'])));
      return true;
    };

  const engine = new PlayerEngine({
    store,
    media: audio,
    requestDetails,
    isMac: false,
    focus: null,
    random: seededRandom(42),
    cannotPlayText: () => 'cannot play',
    ...options,
  });

  const keys = (songs: readonly SongRecord[]) => songs.map((song) => song.songKey);
  const harness: EngineHarness = {
    store,
    audio,
    engine,
    asked,
    failing,
    streams,
    settle: async () => {
      // Each flush waits for a timer; the second catches work that the first round set off.
      await flush();
      await flush();
    },
    state: () => store.getState().audioPlayer,
    currentKey: () => store.getState().audioPlayer.songData?.songKey,
    upNext: () => keys(store.getState().audioPlayer.ListNextPlayView),
    queue: () => keys(store.getState().audioPlayer.ListNextPlay),
    finishSong: async () => {
      // The details must arrive before `loadStream`, whose events then belong to the next song.
      audio.finish();
      await harness.settle();
      audio.loadStream();
    },
  };
  return harness;
}
