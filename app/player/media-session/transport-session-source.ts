import { coverArtwork } from './audio-session-source';
import type { SessionControls, SessionSource } from './session-source';

/**
 * A player's transport as another screen publishes it (the video screen): its description, its
 * play state and its own controls. Null while the screen shows nothing.
 */
export interface SessionTransport {
  readonly title: string;
  readonly artist: string;
  /** A picture address, or an empty text. */
  readonly artwork: string;
  readonly playing: boolean;
  play(): void;
  pause(): void;
  next(): void;
  seekTo(seconds: number): void;
  position(): { readonly currentTime: number; readonly duration: number };
}

/**
 * A session source over a published transport: it describes nothing (and so leaves the session
 * to audio) while no transport is published. Each new transport value is a report.
 */
export function transportSessionSource(
  current: () => SessionTransport | null,
  subscribe: (changed: () => void) => () => void,
): SessionSource {
  let controlsOf: SessionTransport | null = null;
  let controls: SessionControls | null = null;
  return {
    metadata() {
      const transport = current();
      if (transport === null) return null;
      return {
        title: transport.title,
        artist: transport.artist,
        album: '',
        artwork: transport.artwork === '' ? [] : coverArtwork(transport.artwork),
      };
    },
    state() {
      const transport = current();
      if (transport === null) return { playing: false, duration: 0, position: 0 };
      const { currentTime, duration } = transport.position();
      return { playing: transport.playing, duration, position: currentTime };
    },
    controls() {
      const transport = current();
      if (transport !== controlsOf) {
        controlsOf = transport;
        controls =
          transport === null
            ? null
            : {
                play: () => transport.play(),
                pause: () => transport.pause(),
                next: () => transport.next(),
                seekTo: (seconds) => transport.seekTo(seconds),
              };
      }
      return controls;
    },
    subscribe,
  };
}
