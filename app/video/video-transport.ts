import { useSyncExternalStore } from 'react';

/**
 * What the video screen offers to the rest of the page while it shows a video (a media session,
 * media keys): the current video's description and its transport. There is none while the
 * screen is not shown. A new value is published when the video or its play state changes, never
 * on time updates: `position()` reads the position on demand.
 *
 *   const video = useVideoTransport();
 *   if (video) navigator.mediaSession.metadata = new MediaMetadata({ title: video.title, … });
 */
export interface VideoTransport {
  readonly videoKey: string;
  readonly title: string;
  /** The artist names joined by ", ". */
  readonly artist: string;
  /** The video's picture, or an empty text. */
  readonly artwork: string;
  readonly playing: boolean;
  play(): void;
  pause(): void;
  togglePlay(): void;
  /** The next video, by the screen's own rules (list mode, related videos). */
  next(): void;
  seekTo(seconds: number): void;
  position(): { readonly currentTime: number; readonly duration: number };
}

type Listener = () => void;

let current: VideoTransport | null = null;
const listeners = new Set<Listener>();

/** The screen publishes its transport here, and null when it goes. */
export function publishVideoTransport(transport: VideoTransport | null): void {
  if (transport === current) return;
  current = transport;
  for (const listener of [...listeners]) listener();
}

export const getVideoTransport = (): VideoTransport | null => current;

export function subscribeVideoTransport(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current video's transport, redrawing the caller when it changes; null without a video. */
export const useVideoTransport = (): VideoTransport | null =>
  useSyncExternalStore(subscribeVideoTransport, getVideoTransport, getVideoTransport);
