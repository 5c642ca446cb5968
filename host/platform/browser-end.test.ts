/*
 * Checks the sentence for each way a browser can end: a signal is named, exit code 0 counts as
 * closing by itself, and another code is quoted.
 */
import { describe, expect, it } from 'vitest';
import { browserEndedSentence } from './browser-end';

describe('the browser ending under the host', () => {
  it.each([
    [{ code: null, signal: 'SIGKILL' as const }, 'was killed by SIGKILL'],
    [{ code: 0, signal: null }, 'closed by itself'],
    [{ code: 134, signal: null }, 'ended with exit code 134'],
  ])('says which browser and how it ended: %o', (end, how) => {
    expect(browserEndedSentence('/usr/bin/chromium', end)).toBe(
      `Quavero stopped: its browser /usr/bin/chromium ${how} while the window was open.`,
    );
  });
});
