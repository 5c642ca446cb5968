import type { AppStore } from '../../store/configure-store';
import type { PlayerEngine } from '../engine/player-engine';
import { hostBridge } from '../../api/host-bridge';
import { audioSessionSource } from './audio-session-source';
import { hostPublishedSession } from './host-published-session';
import { MediaSessionOwner } from './media-session-owner';
import type { SessionSource } from './session-source';

// The page's one media session owner, made on first use where the browser has a media session.

let owner: MediaSessionOwner | null = null;

function sessionOwner(): MediaSessionOwner | null {
  if (owner !== null) return owner;
  const session = globalThis.navigator?.mediaSession;
  if (session === undefined || typeof MediaMetadata === 'undefined') return null;
  // Inside the host the desktop's media panel is the host's (the browser's own is off).
  owner = new MediaSessionOwner(
    hostBridge.available()
      ? hostPublishedSession(session, {
          report: (report) => hostBridge.send('mediaSession', report),
          onCommand: (listener) => hostBridge.on('mediaControl', listener),
        })
      : session,
  );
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
