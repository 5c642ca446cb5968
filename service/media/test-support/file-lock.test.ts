/*
 * Exercises withFileLock on real folders in three situations: two callers competing, a lock left
 * by a dead process, and work that throws. Each test gets a fresh temporary folder, removed
 * afterwards, so no lock carries over to the next.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withFileLock } from './file-lock';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'qvr-file-lock-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('withFileLock', () => {
  it('runs one holder at a time and lets the next in once the first is done', async () => {
    const lock = join(folder, 'lock');
    const events: string[] = [];
    const holder = (name: string) =>
      withFileLock(lock, async () => {
        events.push(`${name} in`);
        await pause(300);
        events.push(`${name} out`);
        return name;
      });
    const results = await Promise.all([holder('a'), holder('b')]);
    expect(results).toEqual(['a', 'b']);
    expect(events).toHaveLength(4);
    // Either holder may go first, so only the pairing is checked. Overlapping runs would log "a
    // in", "b in", and "a out" would not match the second entry.
    for (const at of [0, 2]) {
      expect(events[at]?.replace(' in', ' out')).toBe(events[at + 1]);
    }
    expect(existsSync(lock)).toBe(false);
  });

  it('takes over a lock whose holder has died', async () => {
    const lock = join(folder, 'lock');
    // spawnSync returns after the child has exited, so this pid belonged to a real process that is
    // now gone.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    mkdirSync(lock);
    writeFileSync(join(lock, 'pid'), String(gone));
    await expect(withFileLock(lock, async () => 'ran')).resolves.toBe('ran');
  });

  it('releases the lock when the work fails', async () => {
    const lock = join(folder, 'lock');
    await expect(
      withFileLock(lock, async () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(existsSync(lock)).toBe(false);
    // Taking the lock a second time shows that the failure did not block later callers.
    await expect(withFileLock(lock, async () => 'again')).resolves.toBe('again');
  });
});
