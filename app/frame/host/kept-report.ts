import type { HostToPage, HostToPageChannel } from '../../../bridge/channels';
import type { hostBridge } from '../../api/host-bridge';

/**
 * The newest report the host sent on one channel, for views that draw it. Followed from the
 * page's start, so a report that arrives before the first draw is kept.
 */
export interface KeptReport<C extends HostToPageChannel> {
  /** Keeps the newest report; returns the unsubscribe (tests only). */
  follow(bridge: Pick<typeof hostBridge, 'on'>): () => void;
  current(): HostToPage[C] | null;
  subscribe(listener: () => void): () => void;
}

export function keptReport<C extends HostToPageChannel>(channel: C): KeptReport<C> {
  let latest: HostToPage[C] | null = null;
  const listeners = new Set<() => void>();
  return {
    follow: (bridge) =>
      bridge.on(channel, (report) => {
        latest = report;
        for (const listener of listeners) listener();
      }),
    current: () => latest,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
