import { nextVideoKey, type VideoListEntry } from '../video-list';
import { holdForVideoStart, videoStartOver } from '../video-start-gate';
import type { VideoDetail, VideoStream } from '../video-records';
import { publishVideoTransport, type VideoTransport } from '../video-transport';
import { pressVolumeButton, preferredStream, streamOfQuality } from './screen-rules';

/** Controls hide this long after they were last shown, while the video plays. */
export const CONTROLS_HIDE_MS = 3000;
/** A moved progress bar seeks this long after the mouse button is up. */
export const SEEK_CONFIRM_MS = 200;
/** The next video opens this long after the end. */
export const AUTO_NEXT_DELAY_MS = 200;
/** The resume position is kept this long after it was applied. */
export const RESUME_CLEAR_MS = 300;
/** Position and loaded part are read this often. */
export const PROGRESS_INTERVAL_MS = 500;

/** The part of a `<video>` element the screen drives. */
export interface VideoElementLike {
  src: string;
  currentTime: number;
  volume: number;
  readonly duration: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The document's full-screen facility, for one element. */
export interface FullscreenPort {
  active(): boolean;
  request(element: Element): void;
  exit(): void;
  onChange(listener: () => void): () => void;
}

/** What the screen asks of the rest of the page. */
export interface SessionPorts {
  /** The audio player pauses: audio and video never sound together. */
  pauseAudio(): void;
  openVideo(videoKey: string): void;
  nextList(): readonly VideoListEntry[] | null;
  isListMode(): boolean;
  autoNext(): boolean;
  readonly fullscreen: FullscreenPort;
}

export interface ScreenValues {
  readonly source: string;
  readonly playing: boolean;
  readonly currentTime: number;
  readonly duration: number;
  /** Loaded part of the stream, 0 to 1. */
  readonly buffer: number;
  readonly waiting: boolean;
  readonly volume: number;
  readonly quality: string;
  readonly isFullscreen: boolean;
  readonly isMore: boolean;
  readonly visible: boolean;
  readonly menuQuality: boolean;
  /** The stream cannot be played: a load or decode error, or a record without streams. */
  readonly unplayable: boolean;
  /** Where the listener holds the progress bar, 0 to 100; null while not dragging. */
  readonly dragValue: number | null;
}

type Timer = ReturnType<typeof setTimeout>;

const initialValues = (isFullscreen: boolean): ScreenValues => ({
  source: '',
  playing: true,
  currentTime: 0,
  duration: 0,
  buffer: 0,
  waiting: true,
  volume: 1,
  quality: '360',
  isFullscreen,
  isMore: false,
  visible: true,
  menuQuality: false,
  unplayable: false,
  dragValue: null,
});

/**
 * The video screen's own values and the rules between them, the `<video>` element and the page.
 * One session lives as long as the screen: a new key keeps it (volume, mute memory, full screen).
 */
export class VideoSession {
  private values: ScreenValues;
  private readonly listeners = new Set<() => void>();
  private element: VideoElementLike | null = null;
  private detail: VideoDetail | null = null;
  private streams: readonly VideoStream[] = [];
  private videoKey = '';
  /** Seconds to continue at once the new stream plays; 0 means none. */
  private resume = 0;
  /** The volume put aside by mute; 0 means none. */
  private remembered = 0;
  private mouseDown = false;
  private controlsTimer: Timer | undefined;
  private seekTimer: Timer | undefined;
  private autoNextTimer: Timer | undefined;
  private resumeTimer: Timer | undefined;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private stopFullscreen: (() => void) | null = null;
  private transport: VideoTransport | null = null;

  constructor(private readonly ports: SessionPorts) {
    this.values = initialValues(ports.fullscreen.active());
  }

  // ---- for views

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ScreenValues => this.values;

  /** Starts following full screen, the mouse button and the position; again after `stop`. */
  start(): void {
    if (this.stopFullscreen) return;
    this.stopFullscreen = this.ports.fullscreen.onChange(() =>
      this.update({ isFullscreen: this.ports.fullscreen.active() }),
    );
    window.addEventListener('mousedown', this.press, true);
    window.addEventListener('mouseup', this.release, true);
    window.addEventListener('pointerup', this.release, true);
    window.addEventListener('keyup', this.release, true);
    this.progressTimer = setInterval(this.reportProgress, PROGRESS_INTERVAL_MS);
    this.publishTransport();
  }

  /** Leaving the screen: timers, listeners and the published transport go. */
  stop(): void {
    this.stopFullscreen?.();
    this.stopFullscreen = null;
    window.removeEventListener('mousedown', this.press, true);
    window.removeEventListener('mouseup', this.release, true);
    window.removeEventListener('pointerup', this.release, true);
    window.removeEventListener('keyup', this.release, true);
    for (const timer of [this.controlsTimer, this.seekTimer, this.autoNextTimer, this.resumeTimer])
      clearTimeout(timer);
    clearInterval(this.progressTimer);
    this.transport = null;
    publishVideoTransport(null);
    videoStartOver();
  }

  /** The `<video>` element, once drawn (null when it goes). */
  attach(element: VideoElementLike | null): void {
    if (element === this.element) return;
    if (this.element)
      for (const [type, handler] of this.mediaEvents)
        this.element.removeEventListener(type, handler);
    this.element = element;
    if (!element) return;
    for (const [type, handler] of this.mediaEvents) element.addEventListener(type, handler);
    element.volume = this.values.volume;
    if (this.values.source !== '') {
      element.src = this.values.source;
      if (this.values.playing) this.playElement();
    }
  }

  // ---- the page's reactions

  /** The key being shown; the page asks for its record and lists. */
  showKey(videoKey: string): void {
    this.videoKey = videoKey;
    holdForVideoStart();
  }

  /** A new record: its preferred stream starts from the beginning. */
  detailChanged(detail: VideoDetail): void {
    // Started already, before it was drawn.
    if (detail === this.detail) return;
    this.detail = detail;
    this.streams = detail.streamURL;
    this.resume = 0;
    clearTimeout(this.resumeTimer);
    clearTimeout(this.autoNextTimer);
    const chosen = preferredStream(this.streams);
    const fresh = { currentTime: 0, duration: 0, buffer: 0, dragValue: null };
    if (chosen === null) {
      // Without a stream the previous video must not go on playing under the new record.
      videoStartOver();
      this.update({ ...fresh, source: '', waiting: false, unplayable: true });
      this.applySource();
      this.setPlaying(false);
      this.publishTransport();
      return;
    }
    this.update({
      ...fresh,
      source: chosen.stream,
      quality: chosen.type,
      waiting: true,
      unplayable: false,
    });
    this.applySource();
    this.setPlaying(true, true);
    this.publishTransport();
  }

  /** Audio started: the video pauses. */
  audioStarted(): void {
    this.setPlaying(false);
  }

  // ---- controls

  togglePlay = (): void => {
    if (this.values.playing) {
      this.setPlaying(false);
      return;
    }
    if (this.values.unplayable && this.values.source !== '') {
      // Another try: the stream may have become reachable again.
      this.update({ unplayable: false, waiting: true });
      this.applySource();
    } else if (this.hasEnded()) {
      this.resume = 0;
      if (this.element) this.element.currentTime = 0;
      this.update({ currentTime: 0 });
    }
    this.setPlaying(true);
  };

  /** The next video by the list rules; nothing without a next list. */
  next = (): void => {
    const key = nextVideoKey(this.ports.nextList(), this.videoKey, this.ports.isListMode());
    if (key === null) return;
    this.ports.pauseAudio();
    this.ports.openVideo(key);
  };

  toggleQualityMenu = (): void => {
    this.update({ menuQuality: !this.values.menuQuality });
    this.showControls();
  };

  closeQualityMenu = (): void => {
    this.update({ menuQuality: false });
  };

  /** Another quality continues at the same position. */
  chooseQuality = (quality: string): void => {
    this.update({ menuQuality: false });
    if (quality === this.values.quality) return;
    const entry = streamOfQuality(this.streams, quality);
    const failed = this.values.unplayable;
    this.resume = this.values.currentTime;
    this.update({
      quality,
      source: entry?.stream ?? '',
      waiting: entry !== null,
      unplayable: false,
    });
    this.applySource();
    // After a stream failed, another quality is the listener's way to watch the video after all.
    if (failed && entry !== null) this.setPlaying(true);
  };

  /** The progress bar moved to `value` (0 to 100): playback waits until the mouse is let go. */
  dragTo = (value: number): void => {
    this.update({ dragValue: value });
    this.setPlaying(false);
    this.showControls();
    clearTimeout(this.seekTimer);
    this.seekTimer = setTimeout(this.confirmDrag, SEEK_CONFIRM_MS);
  };

  pressVolume = (): void => {
    const next = pressVolumeButton({ volume: this.values.volume, remembered: this.remembered });
    this.remembered = next.remembered;
    this.setVolume(next.volume);
  };

  setVolume = (volume: number): void => {
    const clamped = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = clamped;
    this.update({ volume: clamped });
  };

  showControls = (): void => {
    this.update({ visible: true });
    clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => {
      if (this.values.playing && !this.values.menuQuality) this.update({ visible: false });
    }, CONTROLS_HIDE_MS);
  };

  pointerLeft = (): void => {
    if (this.values.playing) this.update({ visible: false });
  };

  toggleFullscreen = (box: Element): void => {
    if (this.ports.fullscreen.active()) this.ports.fullscreen.exit();
    else this.ports.fullscreen.request(box);
  };

  toggleMore = (): void => this.update({ isMore: !this.values.isMore });

  /** A new lyric shows folded. */
  lyricChanged = (): void => this.update({ isMore: false });

  /** Seconds into the video (the media keys' seek). */
  seekTo = (seconds: number): void => {
    const { duration } = this.values;
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    if (this.element) this.element.currentTime = target;
    this.update({ currentTime: target });
  };

  // ---- the element's reports

  private readonly mediaEvents: readonly (readonly [string, () => void])[] = [
    ['durationchange', () => this.onDuration()],
    ['loadedmetadata', () => this.applyResume()],
    ['waiting', () => this.update({ waiting: true })],
    [
      'playing',
      () => {
        videoStartOver();
        this.update({ waiting: false, unplayable: false });
      },
    ],
    ['canplay', () => this.onCanPlay()],
    ['ended', () => this.onEnded()],
    ['error', () => this.onError()],
  ];

  private onDuration(): void {
    const duration = this.element?.duration ?? 0;
    this.update({ duration: Number.isFinite(duration) && duration > 0 ? duration : 0 });
    this.showControls();
  }

  /** A paused video that has its data waits for nothing. */
  private onCanPlay(): void {
    if (!this.values.playing) this.update({ waiting: false });
  }

  private onEnded(): void {
    this.update({ currentTime: this.values.duration });
    this.setPlaying(false);
    this.showControls();
    clearTimeout(this.autoNextTimer);
    this.autoNextTimer = setTimeout(() => {
      if (this.ports.autoNext()) this.next();
    }, AUTO_NEXT_DELAY_MS);
  }

  /**
   * The stream failed to load or decode. The spinner stops and the picture says so; Next and the
   * lists keep working, and Play tries the stream once more.
   */
  private onError(): void {
    videoStartOver();
    if (this.values.source === '') return;
    this.update({ unplayable: true, waiting: false, playing: false });
    this.publishTransport();
    this.showControls();
  }

  private readonly reportProgress = (): void => {
    const element = this.element;
    if (!element || this.values.source === '') return;
    if (this.resume > 0) {
      this.applyResume();
      return;
    }
    const { duration } = this.values;
    const ranges = element.buffered;
    const loaded = ranges.length > 0 && duration > 0 ? ranges.end(ranges.length - 1) / duration : 0;
    this.update({
      currentTime: element.currentTime,
      buffer: Math.min(1, Math.max(0, loaded)),
    });
  };

  /** Continues a switched stream where the previous one was; the position is then forgotten. */
  private applyResume(): void {
    if (this.resume <= 0 || !this.element) return;
    this.element.currentTime = this.resume;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resume = 0;
    }, RESUME_CLEAR_MS);
  }

  private readonly confirmDrag = (): void => {
    if (this.mouseDown) {
      this.seekTimer = setTimeout(this.confirmDrag, SEEK_CONFIRM_MS);
      return;
    }
    const value = this.values.dragValue ?? 0;
    this.update({ dragValue: null });
    this.seekPercent(value);
    this.setPlaying(true);
  };

  /** 100 is the end: the video starts over and the end's handling (auto-next) runs. */
  private seekPercent(value: number): void {
    if (value >= 100) {
      if (this.element) this.element.currentTime = 0;
      this.onEnded();
      this.update({ currentTime: 0 });
      return;
    }
    this.seekTo((value / 100) * this.values.duration);
  }

  private readonly press = (): void => {
    this.mouseDown = true;
  };

  private readonly release = (): void => {
    this.mouseDown = false;
  };

  // ---- helpers

  private hasEnded(): boolean {
    return this.values.duration > 0 && this.values.currentTime >= this.values.duration;
  }

  private setPlaying(playing: boolean, force = false): void {
    const changed = playing !== this.values.playing;
    if (!changed && !force) return;
    this.update({ playing });
    if (playing) {
      this.ports.pauseAudio();
      this.showControls();
      this.playElement();
    } else {
      this.element?.pause();
    }
    this.publishTransport();
  }

  private playElement(): void {
    const element = this.element;
    if (!element || this.values.source === '') return;
    element.play().catch((error: unknown) => {
      // A newer source or a pause interrupted this play; only a refusal needs an answer.
      if (error instanceof Error && error.name === 'NotAllowedError') {
        this.update({ playing: false, waiting: false });
        this.publishTransport();
      }
    });
  }

  private applySource(): void {
    const element = this.element;
    if (!element) return;
    const { source } = this.values;
    if (source === '') {
      element.removeAttribute('src');
      element.load();
      return;
    }
    element.src = source;
    if (this.values.playing) this.playElement();
  }

  private update(change: Partial<ScreenValues>): void {
    let differs = false;
    for (const name of Object.keys(change) as (keyof ScreenValues)[]) {
      if (change[name] !== this.values[name]) differs = true;
    }
    if (!differs) return;
    this.values = { ...this.values, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private publishTransport(): void {
    if (!this.stopFullscreen) return;
    const detail = this.detail;
    const playing = this.values.playing;
    if (detail === null) {
      if (this.transport !== null) publishVideoTransport((this.transport = null));
      return;
    }
    if (this.transport?.videoKey === detail.videoKey && this.transport.playing === playing) return;
    this.transport = {
      videoKey: detail.videoKey,
      title: detail.videoTitle,
      artist: detail.artists.map((artist) => artist.artistName).join(', ') || detail.artistName,
      artwork: detail.videoImage,
      playing,
      play: () => {
        if (!this.values.playing) this.togglePlay();
      },
      pause: () => this.setPlaying(false),
      togglePlay: this.togglePlay,
      next: this.next,
      seekTo: this.seekTo,
      position: () => ({ currentTime: this.values.currentTime, duration: this.values.duration }),
    };
    publishVideoTransport(this.transport);
  }
}
