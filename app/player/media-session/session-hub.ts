import type { AppStore } from '../../store/configure-store';
import type { PlayerEngine } from '../engine/player-engine';
import { audioSessionSource } from './audio-session-source';
import { MediaSessionOwner } from './media-session-owner';
import type { SessionSource } from './session-source';

// The page's one media session owner, made on first use where the browser has a media session.

let owner: MediaSessionOwner | null = null;

function sessionOwner(): MediaSessionOwner | null {
  if (owner !== null) return owner;
  const session = globalThis.navigator?.mediaSession;
  if (session === undefined || typeof MediaMetadata === 'undefined') return null;
  owner = new MediaSessionOwner(session);
  return owner;
}

/**
 * A player other than the audio engine (the video screen, while it plays) takes the system's
 * media controls until the returned release is called; when audio starts meanwhile, audio's own
 * controls take over without a release.
 */
export function registerSessionSource(source: SessionSource): () => void {
  return sessionOwner()?.register(source) ?? (() => undefined);
}

/** The audio engine's source, for as long as the engine lives. */
export function attachAudioSession(
  store: Pick<AppStore, 'getState' | 'subscribe'>,
  engine: PlayerEngine,
): () => void {
  const current = sessionOwner();
  if (current === null) return () => undefined;
  current.setAudioSource(audioSessionSource(store, engine));
  return () => current.setAudioSource(null);
}
