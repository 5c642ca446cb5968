/*
 * Runs startProbeSchedule on fake timers with a pretend window and compares the moments probes
 * leave, in milliseconds from the start. Time is advanced with the async calls because the next
 * wait is set in promise callbacks, once a probe has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startProbeSchedule } from './probe-schedule';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** A window whose visibility the test flips, and the moments each probe was sent. */
function harness(probeTakesMs = 0) {
  let hidden = false;
  const handlers = new Set<() => void>();
  const sentAt: number[] = [];
  const stop = startProbeSchedule({
    probe: () => {
      // start is assigned only after startProbeSchedule returns. Reading it here works because the
      // first probe waits 2 s and so never leaves during that call.
      sentAt.push(Date.now() - start);
      if (probeTakesMs === 0) return Promise.resolve();
      return new Promise((resolve) => setTimeout(resolve, probeTakesMs));
    },
    isHidden: () => hidden,
    onVisibilityChange: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  });
  const start = Date.now();
  const setHidden = (value: boolean) => {
    hidden = value;
    // Handlers run even when the value stays the same, so setHidden(false) on a visible window
    // still restarts the delays.
    for (const handler of handlers) handler();
  };
  return { sentAt, stop, setHidden, handlers };
}

describe('the probe schedule', () => {
  it('backs off from 2 s to at most 30 s between one probe leaving and the next', async () => {
    const { sentAt, stop } = harness(1000);
    await vi.advanceTimersByTimeAsync(100_000);
    // The 1 s a probe takes is part of the wait: the one sent at 2000 settles at 3000, and the 4 s
    // wait has 3 s left, giving 6000.
    expect(sentAt).toEqual([2000, 6000, 14000, 30000, 60000, 90000]);
    stop();
  });

  it('sends the next probe as soon as one that hung past the wait has settled', async () => {
    const { sentAt, stop } = harness(5000);
    await vi.advanceTimersByTimeAsync(25_000);
    // 2 s, then 5 s hung (more than the 4 s wait), then 8 s after the second left.
    expect(sentAt).toEqual([2000, 7000, 15000]);
    stop();
  });

  it('sends nothing while the window is hidden, and probes at once when it is shown', async () => {
    const { sentAt, setHidden, stop } = harness();
    await vi.advanceTimersByTimeAsync(6500);
    expect(sentAt).toEqual([2000, 6000]);
    setHidden(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sentAt).toHaveLength(2);
    setHidden(false);
    await vi.advanceTimersByTimeAsync(0);
    // Shown at 6500 + 60000 = 66500. The last probe left at 6000, far more than the first 2 s
    // delay ago, so no timer is needed.
    expect(sentAt).toEqual([2000, 6000, 66500]);
    // The delays started over: 4 s to the next.
    await vi.advanceTimersByTimeAsync(4000);
    expect(sentAt).toEqual([2000, 6000, 66500, 70500]);
    stop();
  });

  it('stops for good, its visibility listener removed with it', async () => {
    const { sentAt, stop, setHidden, handlers } = harness();
    await vi.advanceTimersByTimeAsync(2500);
    stop();
    expect(handlers.size).toBe(0);
    // No handler is left to call, and the timer due at 6000 was cleared by stop.
    setHidden(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sentAt).toEqual([2000]);
  });

  it('keeps one probe at a time when the window is shown while one is under way', async () => {
    const { sentAt, setHidden, stop } = harness(5000);
    await vi.advanceTimersByTimeAsync(3000);
    // The probe sent at 2 s is still under way, so this restart sets no timer; scheduling resumes
    // when it settles.
    setHidden(false);
    await vi.advanceTimersByTimeAsync(4000);
    // The probe sent at 2 s settles at 7 s; the wait started over when the window was shown.
    expect(sentAt).toEqual([2000, 7000]);
    stop();
  });
});
