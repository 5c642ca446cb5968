import type { SessionControls, SessionMetadata, SessionSource } from './session-source';

/** The part of `navigator.mediaSession` the owner uses. */
export type MediaSessionLike = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

export type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

const browserMetadata: MetadataFactory = (init) => new MediaMetadata(init);

/** Every action the owner ever sets; the others stay unset, so the system offers none of them. */
const ACTIONS = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto'] as const;
/** Offered by some systems by default; cleared so that only the player's own controls exist. */
const CLEARED = ['seekbackward', 'seekforward', 'stop'] as const;

type Action = (typeof ACTIONS)[number];

function handlerFor(
  action: Action,
  controls: SessionControls | null,
): MediaSessionActionHandler | null {
  if (controls === null) return null;
  const { play, pause, next, previous, seekTo } = controls;
  switch (action) {
    case 'play':
      return play ? () => play() : null;
    case 'pause':
      return pause ? () => pause() : null;
    case 'nexttrack':
      return next ? () => next() : null;
    case 'previoustrack':
      return previous ? () => previous() : null;
    case 'seekto':
      return seekTo
        ? (details) => {
            if (details.seekTime !== undefined) seekTo(details.seekTime);
          }
        : null;
  }
}

const metadataKey = (metadata: SessionMetadata | null): string => JSON.stringify(metadata);

/**
 * The one owner of the system's media session: it describes the active source and hands the
 * system that source's controls. The latest registered source (the video screen) with something
 * to describe is active, except while it is not playing and audio is: then audio has taken over.
 */
export class MediaSessionOwner {
  private readonly session: MediaSessionLike;
  private readonly makeMetadata: MetadataFactory;
  private audio: SessionSource | null = null;
  private readonly registered: SessionSource[] = [];
  private readonly unsubscribes = new Map<SessionSource, () => void>();
  private shownMetadata = metadataKey(null);
  private shownControls: SessionControls | null | undefined = undefined;

  constructor(session: MediaSessionLike, makeMetadata: MetadataFactory = browserMetadata) {
    this.session = session;
    this.makeMetadata = makeMetadata;
    for (const action of CLEARED) this.setHandler(action, null);
  }

  /** The audio player's source, the session's default; null detaches it. */
  setAudioSource(source: SessionSource | null): void {
    if (this.audio !== null) this.forget(this.audio);
    this.audio = source;
    if (source !== null) this.watch(source);
    this.refresh();
  }

  /** Takes the session for a source until the returned release is called. */
  register(source: SessionSource): () => void {
    this.registered.push(source);
    this.watch(source);
    this.refresh();
    return () => {
      const at = this.registered.indexOf(source);
      if (at < 0) return;
      this.registered.splice(at, 1);
      this.forget(source);
      this.refresh();
    };
  }

  private watch(source: SessionSource): void {
    this.unsubscribes.set(
      source,
      source.subscribe(() => this.refresh()),
    );
  }

  private forget(source: SessionSource): void {
    this.unsubscribes.get(source)?.();
    this.unsubscribes.delete(source);
  }

  private active(): SessionSource | null {
    // A registered source with nothing to describe (its screen shows nothing) stands aside.
    const top = this.registered.findLast((source) => source.metadata() !== null) ?? null;
    if (top === null) return this.audio;
    if (this.audio !== null && !top.state().playing && this.audio.state().playing) {
      return this.audio;
    }
    return top;
  }

  /** Brings the system up to date; called only on the sources' reports. */
  refresh(): void {
    const source = this.active();
    const metadata = source?.metadata() ?? null;
    const key = metadataKey(metadata);
    if (key !== this.shownMetadata) {
      this.shownMetadata = key;
      this.session.metadata =
        metadata === null
          ? null
          : this.makeMetadata({
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artwork: metadata.artwork.map((picture) => ({ ...picture })),
            });
    }
    const state = source?.state() ?? null;
    this.session.playbackState =
      metadata === null || state === null ? 'none' : state.playing ? 'playing' : 'paused';
    this.setPosition(metadata === null ? null : state);
    const controls = source?.controls() ?? null;
    if (controls !== this.shownControls) {
      this.shownControls = controls;
      for (const action of ACTIONS) this.setHandler(action, handlerFor(action, controls));
    }
  }

  private setPosition(state: { duration: number; position: number } | null): void {
    try {
      if (state === null || !(state.duration > 0) || !Number.isFinite(state.duration)) {
        this.session.setPositionState();
        return;
      }
      const position = Math.min(state.duration, Math.max(0, state.position));
      this.session.setPositionState({ duration: state.duration, position, playbackRate: 1 });
    } catch {
      // A browser that cannot take the position still shows the rest.
    }
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session.setActionHandler(action, handler);
    } catch {
      // An action this browser does not know.
    }
  }
}
