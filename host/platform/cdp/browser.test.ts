/*
 * Launches two programs that cannot answer on the DevTools pipe and checks that each rejection
 * names its cause, a failed spawn or an early exit, rather than just a closed pipe.
 */
import { describe, expect, it } from 'vitest';
import { CdpBrowser } from './browser';

describe('starting the browser', () => {
  it.each([
    [
      'a program that does not exist',
      '/nonexistent/chromium',
      /the browser did not start: .*ENOENT/,
    ],
    [
      'a program that ends at once',
      '/bin/true',
      /the browser \/bin\/true ended before it answered/,
    ],
  ])('says so for %s', async (_case, executablePath, message) => {
    await expect(CdpBrowser.launch({ executablePath, args: [] })).rejects.toThrow(message);
  });
});
