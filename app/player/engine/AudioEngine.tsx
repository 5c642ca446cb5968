import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { hostBridge } from '../../api/host-bridge';
import type { AppStore } from '../../store/configure-store';
import { PlayerEngine, type PlayerEngineOptions } from './player-engine';
import { attachEngine, detachEngine } from './player-hub';
import { attachAudioSession } from '../media-session/session-hub';

const useAppStore = useStore.withTypes<AppStore>();

const notifyThroughHost = (title: string, body: string): void =>
  hostBridge.send('notify', { title, body });

/** Where songs' sound comes from, when not only from the service (the downloaded files). */
export type SourceChoice = Pick<PlayerEngineOptions, 'requestDetails' | 'onSourceFailed'>;

/**
 * The player engine and its hidden audio element. The main layout mounts it once; the player
 * bar and the overlay reach it through `playerControls` and `usePlayerValue`.
 */
export function AudioEngine({ sources }: { readonly sources?: SourceChoice }) {
  const store = useAppStore();
  const audio = useRef<HTMLAudioElement>(null);

  useEffect(() => {
    const media = audio.current;
    if (media === null) return undefined;
    const engine = new PlayerEngine({ store, media, notify: notifyThroughHost, ...sources });
    attachEngine(engine);
    const detachSession = attachAudioSession(store, engine);
    return () => {
      detachSession();
      detachEngine(engine);
      engine.dispose();
    };
  }, [store, sources]);

  return <audio ref={audio} preload="auto" hidden data-testid="audio-engine" />;
}
