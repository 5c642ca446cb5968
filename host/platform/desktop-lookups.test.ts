/*
 * Checks the browser lookup against invented sets of installed files, and the instance lock
 * against real sockets. The lookup cases pass in the setting, the environment and the check for a
 * runnable file instead of using the machine's own. The lock cases take, contend for, release and
 * retake a lock in a temporary folder made for each test and removed after it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findBrowser, missingBrowserSentence } from './browser-finder';
import { acquireInstanceLock } from './single-instance';

describe('findBrowser', () => {
  const present =
    (...paths: string[]) =>
    (path: string) =>
      paths.includes(path);

  it.each([
    [
      'the setting when it runs',
      '/opt/b/chrome',
      ['/opt/b/chrome', '/usr/bin/chromium'],
      '/opt/b/chrome',
    ],
    ['nothing else when the setting does not run', '/opt/b/chrome', ['/usr/bin/chromium'], null],
    [
      'PATH before the install places',
      null,
      ['/usr/bin/chromium', '/home/an/bin/google-chrome'],
      '/home/an/bin/google-chrome',
    ],
    ['an install place off PATH', null, ['/opt/google/chrome/chrome'], '/opt/google/chrome/chrome'],
    ['none', null, [], null],
  ])('on Linux takes %s', (_name, setting, installed, expected) => {
    // PATH leaves out /usr/bin, so /usr/bin/chromium counts only as an install place, while
    // google-chrome lies in the first PATH entry and wins over it.
    const env = { PATH: '/home/an/bin:/usr/local/bin' };
    expect(findBrowser('linux', setting, env, present(...installed))).toBe(expected);
  });

  it('on Windows looks in the program folders', () => {
    const edge = join('C:/Program Files (x86)', 'Microsoft', 'Edge', 'Application', 'msedge.exe');
    expect(
      findBrowser(
        'win32',
        null,
        { PATH: '', 'PROGRAMFILES(X86)': 'C:/Program Files (x86)' },
        present(edge),
      ),
    ).toBe(edge);
  });

  it('says in one sentence what is missing and how to get it', () => {
    expect(missingBrowserSentence('linux', null)).toBe(
      'Quavero needs a Chromium-family browser: on Debian, apt-get install chromium.',
    );
    expect(missingBrowserSentence('linux', '/x/y')).toContain('QUAVERO_BROWSER');
  });
});

describe('single-instance lock', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'quavero-lock-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('lets one instance hold it, tells the holder of a second start, and frees it on release', async () => {
    const secondStarts = vi.fn();
    const first = await acquireInstanceLock(dir, secondStarts);
    expect(first).not.toBeNull();
    expect(await acquireInstanceLock(dir, () => undefined)).toBeNull();
    // The second call returns null as soon as it has connected, possibly before the holder has
    // read the greeting, so the callback has to be waited for.
    await vi.waitFor(() => expect(secondStarts).toHaveBeenCalledOnce());
    await first?.release();
    const again = await acquireInstanceLock(dir, () => undefined);
    expect(again).not.toBeNull();
    await again?.release();
  });

  // On Windows the lock is a named pipe, which leaves no file behind.
  it.skipIf(process.platform === 'win32')('replaces a socket file nobody answers on', async () => {
    // A plain file at the socket path makes listening fail with EADDRINUSE and connecting fail as
    // well, so the lock deletes it and succeeds on its second attempt.
    await writeFile(join(dir, 'quavero-instance.sock'), '');
    const lock = await acquireInstanceLock(dir, () => undefined);
    expect(lock).not.toBeNull();
    await lock?.release();
  });
});
