import type { HostToPage } from '../../bridge/channels';

// A crashed or killed page (an out-of-memory kill, a renderer crash) is loaded again on its
// route; a page that keeps crashing is not reloaded in a loop.

export const crashLimit = { crashes: 3, withinMs: 60000 } as const;

export const crashLimitSentence =
  "Quavero stopped: its window's page crashed three times within a minute, so it was not loaded again.";

export const reloadFailedSentence =
  "Quavero stopped: its window's page crashed and could not be loaded again.";

/** Counts crashes within the last minute. */
export class CrashCounter {
  private times: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Records a crash; true when it is the one that reaches the limit. */
  record(): boolean {
    const at = this.now();
    this.times = [...this.times.filter((time) => at - time < crashLimit.withinMs), at];
    return this.times.length >= crashLimit.crashes;
  }
}

/** What recovery needs of the window. */
export interface CrashableWindow {
  onCrashed(handler: () => void): void;
  /** Loads the page again on its address (its route); resolves once it has loaded. */
  reload(): Promise<void>;
  send(channel: 'windowReloaded', payload: HostToPage['windowReloaded']): void;
}

/** Reloads the window's page after each crash, until the limit; then `stop` ends the program. */
export function recoverFromCrashes(
  window: CrashableWindow,
  stop: (sentence: string) => void,
  counter = new CrashCounter(),
): void {
  window.onCrashed(() => {
    if (counter.record()) {
      stop(crashLimitSentence);
      return;
    }
    window.reload().then(
      () => window.send('windowReloaded', { reason: 'crashed' }),
      () => stop(reloadFailedSentence),
    );
  });
}
