// What a player hands the system's media controls (MPRIS on Linux, the media overlay on Windows,
// Now Playing on macOS). The audio engine is one source; the video screen registers another
// while it plays, with `registerSessionSource`, and gets the session back to audio on release.

/** One picture of the artwork; `sizes` as "300x300". */
export interface SessionArtwork {
  readonly src: string;
  readonly sizes: string;
  readonly type?: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  /** The playlist the song plays from (empty for a single song or a video). */
  readonly album: string;
  readonly artwork: readonly SessionArtwork[];
}

/** Read when the source reports a change; `duration` 0 means no known length (no position). */
export interface SessionState {
  readonly playing: boolean;
  readonly duration: number;
  readonly position: number;
}

/**
 * The source's own controls, exactly as its buttons run them (their disabled state, guards and
 * modes included). An absent control is not offered to the system.
 */
export interface SessionControls {
  readonly play?: () => void;
  readonly pause?: () => void;
  readonly next?: () => void;
  readonly previous?: () => void;
  /** To this many seconds from the start. */
  readonly seekTo?: (seconds: number) => void;
}

export interface SessionSource {
  /** Null while there is nothing to describe (no song yet). */
  metadata(): SessionMetadata | null;
  state(): SessionState;
  /** Null while the source's controls are disabled. */
  controls(): SessionControls | null;
  /**
   * Calls back on a new song or video, play, pause and seek — never on time updates, so the
   * system's position is refreshed only at those moments.
   */
  subscribe(changed: () => void): () => void;
}
