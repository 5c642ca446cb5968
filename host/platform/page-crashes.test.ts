/*
 * Replays crashes at chosen times against a hand-made window and checks how often the page is
 * reloaded, what it is told and when the program is stopped. The recovery runs with its real
 * counter on a clock the test sets, so a minute passes without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostToPage } from '../../bridge/channels';
import {
  CrashCounter,
  crashLimitSentence,
  recoverFromCrashes,
  reloadFailedSentence,
} from './page-crashes';

/** A window whose crashes the test raises, with a clock the test moves. */
function crashingWindow(reload: () => Promise<void> = () => Promise.resolve()) {
  let crashed = (): void => undefined;
  const sent: HostToPage['windowReloaded'][] = [];
  const window = {
    onCrashed: (handler: () => void) => {
      crashed = handler;
    },
    reload: vi.fn(reload),
    send: (_channel: 'windowReloaded', payload: HostToPage['windowReloaded']) => sent.push(payload),
  };
  let now = 0;
  const stop = vi.fn();
  recoverFromCrashes(window, stop, new CrashCounter(() => now));
  const crashAt = async (seconds: number) => {
    // The clock moves first, because the counter reads the time while the crash is being handled.
    now = seconds * 1000;
    crashed();
    // The reload and its notice settle.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { window, sent, stop, crashAt };
}

describe('a crashed page', () => {
  // A crash exactly 60 seconds old no longer counts: at 59.9 the crash at 0 is still held and
  // makes three, at 60 it has been dropped and two remain. In the last case 0 is gone by 70, but
  // 50, 70 and 100 make three.
  it.each([
    ['three crashes within a minute stop at the third', [0, 20, 59.9], 2, true],
    ['three crashes spread over more than a minute are all reloaded', [0, 30, 60], 3, false],
    ['a crash a minute, again and again, is always reloaded', [0, 61, 122, 183], 4, false],
    ['the limit counts the last minute only', [0, 50, 70, 100], 3, true],
  ])('%s', async (_case, crashes, reloads, stopped) => {
    const { window, sent, stop, crashAt } = crashingWindow();
    for (const at of crashes) await crashAt(at);
    expect(window.reload).toHaveBeenCalledTimes(reloads);
    // Each reload is told to the page once it has loaded.
    expect(sent).toEqual(Array.from({ length: reloads }, () => ({ reason: 'crashed' })));
    expect(stop.mock.calls).toEqual(stopped ? [[crashLimitSentence]] : []);
  });

  it('stops with its sentence when the page cannot be loaded again', async () => {
    const { sent, stop, crashAt } = crashingWindow(() => Promise.reject(new Error('timed out')));
    await crashAt(0);
    expect(sent).toEqual([]);
    expect(stop.mock.calls).toEqual([[reloadFailedSentence]]);
  });
});
