import type { MediaPreparationProgress } from '../../../bridge/channels';
import type { hostBridge } from '../../api/host-bridge';

// The embedded service's work the window reports while it runs, as the host sends it: the sample
// audio on a first start, the scan of the listener's music. Listened to from the page's start,
// so a report that arrives before the first draw is kept.

type ProgressChannel = 'mediaPreparation' | 'libraryScan';

function progressFeed(channel: ProgressChannel) {
  let latest: MediaPreparationProgress | null = null;
  const listeners = new Set<() => void>();
  return {
    /** Keeps the newest report; returns the unsubscribe (tests only). */
    follow(bridge: Pick<typeof hostBridge, 'on'>): () => void {
      return bridge.on(channel, (progress) => {
        latest = progress;
        for (const listener of listeners) listener();
      });
    },
    current: (): MediaPreparationProgress | null => latest,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const mediaPreparation = progressFeed('mediaPreparation');
export const libraryScan = progressFeed('libraryScan');
export const followMediaPreparation = mediaPreparation.follow;
export const followLibraryScan = libraryScan.follow;
