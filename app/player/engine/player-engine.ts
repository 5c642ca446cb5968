import { pageSettings } from '../../api/page-settings';
import { shuffleList, type RandomSource } from '../../lib/list-utils';
import { setTextToast } from '../../core/toast-slice';
import { textOf } from '../../i18n/string-table';
import type { AppStore, AppThunk, RootState } from '../../store/configure-store';
import {
  addToListNextPlayView,
  enumAreaSong,
  removeIndexListNextPlay,
  setAreaSong,
  setAudioPlaying,
  setRepeat,
  setSongData,
  updateListNextPlayView,
  type AudioPlayerState,
} from '../audio-player-slice';
import { getSongData } from '../playback-requests';
import { isDetailForm, type DetailSong, type SongRecord } from '../../core/records';
import {
  autoNextPlan,
  nextPlan,
  nextRepeatType,
  previousPlan,
  type AdvancePlan,
} from './advance-rules';
import { LyricFollower } from './lyric-follower';
import { HAVE_ENOUGH_DATA, type FocusSource, type MediaElementLike } from './media-element';
import { playOrderOf, positionOf, restAfter, upNextForStart } from './play-order';
import { DEFAULT_VOLUME, PlayerValueStore } from './player-values';
import { chooseStream } from './stream-choice';

/** The longest a song's start holds its pictures back. */
const START_HOLD_MS = 500;

type EngineStore = Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;

export interface PlayerEngineOptions {
  readonly store: EngineStore;
  readonly media: MediaElementLike;
  /** Asks for a song's details; resolves false when no detail record was stored. */
  readonly requestDetails?: (songKey: string) => AppThunk<Promise<boolean>>;
  /** A silent system notification (title, body). */
  readonly notify?: (title: string, body: string) => void;
  readonly isMac?: boolean;
  readonly focus?: FocusSource | null;
  readonly random?: RandomSource;
  /** The toast shown when a stream cannot be loaded or decoded. */
  readonly cannotPlayText?: (state: RootState) => string;
  /** A stream failed; true when the song's source took care of it and playback moves on. */
  readonly onSourceFailed?: (song: DetailSong) => boolean;
}

/** The watched fields as last observed; identity comparisons only. */
type Observed = Pick<
  AudioPlayerState,
  'playlistData' | 'songData' | 'dynamicLyrics' | 'isShuffle' | 'isAudioPlaying'
>;

const UNSEEN: Observed = {
  playlistData: null,
  songData: null,
  dynamicLyrics: null,
  isShuffle: false,
  isAudioPlaying: false,
};

/**
 * The one place sound is made: watches the now-playing slice, keeps the waiting lists in step
 * as songs start, drives the single audio element and offers the transport operations.
 */
export class PlayerEngine {
  readonly values = new PlayerValueStore();
  private readonly store: EngineStore;
  private readonly media: MediaElementLike;
  private readonly requestDetails: (songKey: string) => AppThunk<Promise<boolean>>;
  private readonly notify: (title: string, body: string) => void;
  private readonly isMac: boolean;
  private readonly focus: FocusSource | null;
  private readonly random: RandomSource;
  private readonly cannotPlayText: (state: RootState) => string;
  private readonly onSourceFailed: (song: DetailSong) => boolean;
  private readonly lyrics = new LyricFollower(this.values);
  private readonly cleanups: (() => void)[] = [];
  private readonly transportListeners = new Set<() => void>();

  private observed: Observed = UNSEEN;
  private reacting = false;
  private changedMeanwhile = false;
  private arrayShuffle: readonly SongRecord[] = [];
  /**
   * The list-form record that started the current song, kept after its detail record replaces
   * it: its identity places a song the play context holds twice.
   */
  private chosen: SongRecord | null = null;
  private clickNext = false;
  private isFocusedWindow = true;
  /** The URL given to the element; the element reports it resolved, so it is kept here. */
  private source: string | null = null;
  /** Between a new source and its first can-play report: the load may start playback. */
  private loading = false;
  /** A detail record whose stream was started before the store held it (`startAhead`). */
  private ahead: DetailSong | null = null;
  private disposed = false;
  private startCap: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(options: PlayerEngineOptions) {
    this.store = options.store;
    this.media = options.media;
    this.requestDetails = options.requestDetails ?? ((key) => getSongData(key));
    this.notify = options.notify ?? (() => undefined);
    this.isMac = options.isMac ?? pageSettings().osName === 'macOS';
    this.focus = options.focus === undefined ? (globalThis.window ?? null) : options.focus;
    this.random = options.random ?? Math.random;
    this.cannotPlayText =
      options.cannotPlayText ?? ((state) => textOf(state.main.language, 'Playlist.EmptyData'));
    this.onSourceFailed = options.onSourceFailed ?? (() => false);

    this.media.volume = DEFAULT_VOLUME;
    this.listenToMedia();
    this.listenToFocus();
    this.cleanups.push(this.store.subscribe(this.onStoreChange));
    // A remounted engine takes over what the slice already holds.
    this.onStoreChange();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    clearTimeout(this.startCap);
    this.media.pause();
  }

  // ---- operations for the player bar ----

  togglePlayPause = (): void => {
    const { songData, isAudioPlaying } = this.slice();
    if (songData === null) return;
    if (isDetailForm(songData)) {
      if (isAudioPlaying) this.media.pause();
      else this.play();
    } else {
      this.updateStreamURL(songData);
    }
    this.store.dispatch(setAudioPlaying(!isAudioPlaying));
  };

  playNext = (): void => {
    if (this.clickNext) return;
    this.clickNext = true;
    const plan = nextPlan(this.slice(), this.arrayShuffle);
    if (plan.kind === 'queue' || plan.kind === 'context') this.startSong(plan);
    else this.clickNext = false;
  };

  playPrev = (): void => {
    const state = this.slice();
    const plan = previousPlan(state, this.arrayShuffle, this.current());
    if (plan.kind !== 'context') {
      this.restart();
      return;
    }
    if (state.songData !== null) this.store.dispatch(addToListNextPlayView(state.songData));
    this.store.dispatch(setSongData(plan.song));
    // A list-form song asks for its details through its song-start rule; asking twice would
    // report the view twice.
    if (isDetailForm(plan.song)) this.askDetails(plan.song.songKey);
  };

  autoNext = (): void => {
    const plan = autoNextPlan(this.slice(), this.arrayShuffle);
    if (plan.kind === 'restart') this.restart();
    else if (plan.kind === 'queue' || plan.kind === 'context') this.startSong(plan);
  };

  onSeekProgressBar = (percent: number): void => {
    if (percent === 100) {
      this.autoNext();
      return;
    }
    const target = Math.trunc((percent * this.values.getSnapshot().duration) / 100);
    if (Number.isFinite(target)) this.media.currentTime = Math.max(0, target);
  };

  onSeekVolume = (volume: number): void => {
    const value = Math.min(1, Math.max(0, volume));
    this.media.volume = value;
    this.values.set('volume', value);
    this.values.publish();
  };

  toggleMuted = (): void => {
    const muted = !this.values.getSnapshot().muted;
    this.media.muted = muted;
    this.values.set('muted', muted);
    this.values.publish();
  };

  /** For actions the bar dispatches through the engine's store. */
  dispatch = (action: Parameters<EngineStore['dispatch']>[0]): void => {
    this.store.dispatch(action);
  };

  /** The element's length and position now (not the last time update's). */
  position(): { duration: number; position: number } {
    const duration = Number.isFinite(this.media.duration) ? this.media.duration : 0;
    return { duration, position: this.media.currentTime };
  }

  /** Called after a seek and when a new stream reports its length; never on time updates. */
  watchTransport(listener: () => void): () => void {
    this.transportListeners.add(listener);
    return () => this.transportListeners.delete(listener);
  }

  changePlayType = (): void => {
    this.store.dispatch(setRepeat(nextRepeatType(this.slice().repeatType)));
  };

  /**
   * A song's details are in but not yet stored: its stream starts now, so the element's load
   * runs before the views redraw for the new record. The record's arrival in the store then
   * takes the stream as started.
   */
  startAhead(song: DetailSong): void {
    if (this.disposed) return;
    this.startStream(song);
    this.ahead = song;
  }

  /** A record started ahead that will not be stored after all (a newer start took over). */
  dropAhead(song: DetailSong): void {
    if (this.ahead === song) this.ahead = null;
  }

  // ---- reactions to the slice ----

  private slice(): AudioPlayerState {
    return this.store.getState().audioPlayer;
  }

  /** Reactions dispatch too; their own changes are handled after the current round, in order. */
  private readonly onStoreChange = (): void => {
    if (this.disposed) return;
    if (this.reacting) {
      this.changedMeanwhile = true;
      return;
    }
    this.reacting = true;
    try {
      do {
        this.changedMeanwhile = false;
        this.react();
      } while (this.changedMeanwhile && !this.disposed);
    } finally {
      this.reacting = false;
      this.values.publish();
    }
  };

  private react(): void {
    const now = this.slice();
    const before = this.observed;
    if (
      now.playlistData === before.playlistData &&
      now.songData === before.songData &&
      now.dynamicLyrics === before.dynamicLyrics &&
      now.isShuffle === before.isShuffle &&
      now.isAudioPlaying === before.isAudioPlaying
    ) {
      return;
    }
    this.observed = {
      playlistData: now.playlistData,
      songData: now.songData,
      dynamicLyrics: now.dynamicLyrics,
      isShuffle: now.isShuffle,
      isAudioPlaying: now.isAudioPlaying,
    };
    if (now.songData !== before.songData && now.songData !== null) this.choose(now.songData);
    if (now.playlistData !== before.playlistData) this.setShuffle(now.isShuffle);
    if (now.songData !== before.songData && now.songData !== null) this.songChanged(now.songData);
    if (now.dynamicLyrics !== before.dynamicLyrics) this.lyrics.setText(now.dynamicLyrics);
    if (now.isShuffle !== before.isShuffle) this.setShuffle(now.isShuffle);
    if (now.isAudioPlaying !== before.isAudioPlaying) this.playingChanged(now.isAudioPlaying);
    if (now.songData !== before.songData || now.playlistData !== before.playlistData) {
      this.publishPlayingRow();
    }
  }

  /** The current song as the listener chose it: the row's record while it stays current. */
  private current(): SongRecord | null {
    return this.chosen ?? this.slice().songData;
  }

  private choose(song: SongRecord): void {
    if (!isDetailForm(song)) this.chosen = song;
    // A song started by key (no row) or another song's details: no chosen copy.
    else if (this.chosen?.songKey !== song.songKey) this.chosen = null;
  }

  private publishPlayingRow(): void {
    const { songData, playlistData } = this.slice();
    if (songData === null) return;
    const list = playlistData?.listSong ?? null;
    const position = list === null ? -1 : positionOf(list, this.current());
    const before = this.values.getSnapshot().playingRow;
    const listKey = playlistData?.playlistKey ?? null;
    if (
      before?.songKey === songData.songKey &&
      before.list === list &&
      before.listKey === listKey &&
      before.position === position
    ) {
      return;
    }
    this.values.set('playingRow', { songKey: songData.songKey, listKey, list, position });
  }

  private songChanged(song: SongRecord): void {
    if (isDetailForm(song)) {
      this.clickNext = false;
      this.notifyInBackground(song);
      this.updateStreamURL(song);
      return;
    }
    const { areaSong, ListNextPlay } = this.slice();
    if (areaSong === enumAreaSong.IN_QUEUE && positionOf(ListNextPlay, song) >= 0) {
      this.updateListQueueBySong(song);
      return;
    }
    // A song taken from a page or the play order while the area still says "queue" belongs to
    // the play context: its up-next list is rebuilt around it.
    if (areaSong !== enumAreaSong.IN_NEXT_LIST)
      this.store.dispatch(setAreaSong(enumAreaSong.IN_NEXT_LIST));
    this.updateListBySong(song);
  }

  private playingChanged(playing: boolean): void {
    if (!playing) {
      // A new stream's length report clears the flag for a moment; the stream starts by itself
      // once it can play, so pausing its pending start would only delay it.
      if (!this.loading) this.media.pause();
      return;
    }
    // While a new song waits for its details, the previous stream must not sound again; the new
    // stream starts by itself once it can play.
    const song = this.slice().songData;
    // A stream asked to play already (a new one, at its source) is not asked twice.
    if (song !== null && isDetailForm(song) && this.media.paused) this.play();
  }

  private updateListBySong(song: SongRecord): void {
    const { playlistData, isShuffle } = this.slice();
    const upNext =
      playlistData === null
        ? []
        : upNextForStart(playOrderOf(playlistData, isShuffle, this.arrayShuffle), song);
    this.store.dispatch(updateListNextPlayView(upNext));
    this.askDetails(song.songKey);
  }

  private updateListQueueBySong(song: SongRecord): void {
    const position = positionOf(this.slice().ListNextPlay, song);
    this.store.dispatch(removeIndexListNextPlay(position + 1));
    this.askDetails(song.songKey);
  }

  /** A new shuffle order on every switch-on and every new play context; no wrap-around here. */
  private setShuffle(on: boolean): void {
    const { playlistData, songData } = this.slice();
    if (playlistData === null) {
      this.arrayShuffle = [];
      this.store.dispatch(updateListNextPlayView([]));
      return;
    }
    this.arrayShuffle = on ? shuffleList(playlistData.listSong, this.random) : [];
    const order = on ? this.arrayShuffle : playlistData.listSong;
    this.store.dispatch(updateListNextPlayView(restAfter(order, songData && this.current())));
  }

  private updateStreamURL(song: SongRecord): void {
    if (!isDetailForm(song)) {
      this.askDetails(song.songKey);
      return;
    }
    if (song === this.ahead) {
      this.ahead = null;
      return;
    }
    this.ahead = null;
    this.startStream(song);
  }

  private startStream(song: DetailSong): void {
    const chosen = chooseStream(song, this.store.getState().settings.highQuality);
    this.values.set('streamURL', song.streamURL);
    this.values.set('streamObj', chosen);
    this.loading = true;
    // The same address again (a song following itself) starts over from the beginning.
    if (this.source === chosen.stream) this.media.load();
    else this.media.src = chosen.stream;
    this.source = chosen.stream;
    // A new stream plays as soon as it can: asked now, the browser starts it the moment its
    // first data is in, instead of after its can-play report has gone through the store.
    this.play();
  }

  private startSong(plan: Extract<AdvancePlan, { song: SongRecord }>): void {
    const before = this.slice().songData;
    const area = plan.kind === 'queue' ? enumAreaSong.IN_QUEUE : enumAreaSong.IN_NEXT_LIST;
    this.store.dispatch(setAreaSong(area));
    this.store.dispatch(setSongData(plan.song));
    // The very record that is current is no change: nothing will release the Next guard.
    if (this.slice().songData === before) this.clickNext = false;
  }

  private askDetails(songKey: string): void {
    this.markStarting(songKey);
    const release = (stored: boolean) => {
      if (!stored) this.clickNext = false;
      if (!stored) this.startSettled(songKey);
    };
    this.store.dispatch(this.requestDetails(songKey)).then(release, () => release(false));
  }

  private markStarting(songKey: string): void {
    clearTimeout(this.startCap);
    this.values.set('startingKey', songKey);
    // A stream that is slow to start holds nothing back for long.
    this.startCap = setTimeout(() => this.startSettled(songKey), START_HOLD_MS);
  }

  /** The start of this song (or of whichever song is starting, without a key) is over. */
  private startSettled(songKey?: string): void {
    const starting = this.values.getSnapshot().startingKey;
    if (this.disposed || starting === null || (songKey !== undefined && songKey !== starting)) {
      return;
    }
    clearTimeout(this.startCap);
    this.values.set('startingKey', null);
    this.values.publish();
  }

  private restart(): void {
    if (this.source === null) return;
    this.loading = true;
    this.media.load();
  }

  private play(): void {
    if (this.source === null) return;
    this.media.play().catch((error: unknown) => {
      // A newer load or a pause interrupts a pending play: that is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      if (!this.disposed && this.media.paused) this.store.dispatch(setAudioPlaying(false));
    });
  }

  private notifyInBackground(song: DetailSong): void {
    if (this.isMac && !this.isFocusedWindow) this.notify(song.songTitle, song.artistName);
  }

  // ---- element and window events ----

  private on(target: MediaElementLike | FocusSource, type: string, listener: () => void): void {
    (target as MediaElementLike).addEventListener(type, listener);
    this.cleanups.push(() => (target as MediaElementLike).removeEventListener(type, listener));
  }

  private listenToMedia(): void {
    const media = this.media;
    const setWaiting = (waiting: boolean) => () => {
      this.values.set('waiting', waiting);
      this.values.publish();
    };
    this.on(media, 'canplay', () => {
      if (!this.loading) return;
      this.loading = false;
      this.store.dispatch(setAudioPlaying(true));
      // Already flagged as playing (no change to react to): start the new stream here.
      if (media.paused) this.play();
    });
    this.on(media, 'loadstart', setWaiting(true));
    this.on(media, 'playing', setWaiting(false));
    this.on(media, 'playing', () => this.startSettled());
    this.on(media, 'waiting', setWaiting(true));
    this.on(media, 'pause', () => {
      this.startSettled();
      this.store.dispatch(setAudioPlaying(false));
    });
    this.on(media, 'timeupdate', () => {
      if (media.readyState !== HAVE_ENOUGH_DATA) return;
      const position = media.currentTime;
      this.values.set('currentTime', position);
      const ranges = media.buffered;
      if (ranges.length > 0) this.values.set('buffered', ranges.end(ranges.length - 1));
      this.lyrics.follow(position);
      this.values.publish();
    });
    const transport = () => {
      for (const listener of [...this.transportListeners]) listener();
    };
    this.on(media, 'seeked', transport);
    this.on(media, 'durationchange', transport);
    this.on(media, 'durationchange', () => {
      // Only a new load clears the flag: a stream whose length estimate grows while it plays
      // must not pause itself.
      if (this.loading) this.store.dispatch(setAudioPlaying(false));
      this.values.set('duration', Number.isFinite(media.duration) ? media.duration : 0);
      this.values.publish();
    });
    this.on(media, 'ended', () => {
      this.store.dispatch(setAudioPlaying(false));
      this.autoNext();
    });
    this.on(media, 'error', () => {
      if (media.error === null || this.source === null) return;
      this.startSettled();
      this.loading = false;
      this.values.set('waiting', false);
      this.values.publish();
      this.store.dispatch(setAudioPlaying(false));
      const song = this.slice().songData;
      if (song !== null && isDetailForm(song) && this.onSourceFailed(song)) {
        this.playNext();
        return;
      }
      this.store.dispatch(setTextToast(this.cannotPlayText(this.store.getState())));
    });
  }

  private listenToFocus(): void {
    if (this.focus === null) return;
    this.on(this.focus, 'focus', () => (this.isFocusedWindow = true));
    this.on(this.focus, 'blur', () => (this.isFocusedWindow = false));
  }
}
