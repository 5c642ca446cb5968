import type { MediaPreparationProgress } from '../../../bridge/channels';
import type { hostBridge } from '../../api/host-bridge';

// The embedded service's sample audio on a first start, as the host reports it. Listened to
// from the page's start, so a report that arrives before the first draw is kept.

let latest: MediaPreparationProgress | null = null;
const listeners = new Set<() => void>();

/** Keeps the newest report; returns the unsubscribe (tests only). */
export function followMediaPreparation(bridge: Pick<typeof hostBridge, 'on'>): () => void {
  return bridge.on('mediaPreparation', (progress) => {
    latest = progress;
    for (const listener of listeners) listener();
  });
}

export const mediaPreparation = {
  current: (): MediaPreparationProgress | null => latest,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
