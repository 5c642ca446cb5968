/** Waits before each probe: quick at first, then gentler, never longer than half a minute. */
export const probeDelaysMs: readonly number[] = [2000, 4000, 8000, 16000, 30000];

export const probeDelay = (step: number): number =>
  probeDelaysMs[Math.min(step, probeDelaysMs.length - 1)] ?? 30000;

export interface ProbeScheduleOptions {
  /** One probe; the next leaves only once it has settled. */
  readonly probe: () => Promise<unknown>;
  readonly isHidden: () => boolean;
  /** Calls the handler whenever the window is shown or hidden; returns its removal. */
  readonly onVisibilityChange: (handler: () => void) => () => void;
}

/**
 * Probes at the back-off delays, counted from one probe leaving to the next, until stopped; one
 * probe at a time. Nothing is sent while the window is hidden; when it is shown again the delays
 * start over (a probe leaves at once if the first delay has passed), since the listener is
 * looking once more.
 */
export function startProbeSchedule(options: ProbeScheduleOptions): () => void {
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let probing = false;
  let stopped = false;

  // When the last probe left: a probe that hangs until its time-out uses up the wait after it.
  let sentAt: number | null = null;

  const send = () => {
    timer = undefined;
    probing = true;
    sentAt = Date.now();
    step += 1;
    void options
      .probe()
      .catch(() => undefined)
      .finally(() => {
        probing = false;
        schedule();
      });
  };

  const schedule = () => {
    if (stopped || probing || timer !== undefined || options.isHidden()) return;
    const wait = probeDelay(step) - (sentAt === null ? 0 : Date.now() - sentAt);
    if (wait <= 0) send();
    else timer = setTimeout(send, wait);
  };

  const removeListener = options.onVisibilityChange(() => {
    clearTimeout(timer);
    timer = undefined;
    step = 0;
    schedule();
  });
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
    removeListener();
  };
}
