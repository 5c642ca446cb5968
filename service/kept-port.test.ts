/*
 * Follows the port number through the `service-port` file across simulated runs: each run binds
 * with `listenOnKeptPort`, and closing the server stands for the end of the run. Every test works
 * in fresh temporary folders, removed after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listenOnKeptPort } from './kept-port';

const portOf = (origin: string): number => Number(new URL(origin).port);
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a folder is not removed again
  // after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
const dataFolder = (): string => {
  const folder = mkdtempSync(join(tmpdir(), 'quavero-kept-port-'));
  folders.push(folder);
  // A subfolder that does not exist yet, so the first run also has to create the data folder
  // before it can keep the port.
  return join(folder, 'service');
};

describe("the embedded service's port from run to run", () => {
  it('is the same at the next run on the same data folder, and another for another folder', async () => {
    const dataDir = dataFolder();
    const first = await listenOnKeptPort(dataDir);
    // The port must be free again, or the second bind would fail and move to a new one.
    await first.close();
    const second = await listenOnKeptPort(dataDir);
    // Bound while `second` still listens, so the system cannot hand out the same port twice.
    const other = await listenOnKeptPort(dataFolder());
    try {
      expect(portOf(second.origin)).toBe(portOf(first.origin));
      expect(portOf(other.origin)).not.toBe(portOf(second.origin));
    } finally {
      await Promise.all([second.close(), other.close()]);
    }
  });

  it('moves to a new port, kept from then on, when the old one is taken', async () => {
    const dataDir = dataFolder();
    const first = await listenOnKeptPort(dataDir);
    const taken = portOf(first.origin);
    await first.close();
    const squatter = createServer();
    // Occupies the same loopback address and port, so binding the kept port is refused and a new
    // one is chosen.
    await new Promise<void>((resolve) => squatter.listen(taken, '127.0.0.1', resolve));
    try {
      const moved = await listenOnKeptPort(dataDir);
      await moved.close();
      expect(portOf(moved.origin)).not.toBe(taken);
      expect(Number(readFileSync(join(dataDir, 'service-port'), 'utf8'))).toBe(
        portOf(moved.origin),
      );
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  // 'not a number' parses to NaN, 80 is below 1024 and 70000 is above 65535, so `keptPort` gives
  // null for them and the new port overwrites the text.
  it.each([['not a number'], ['80'], ['70000'], ['']])(
    'takes any free port when the kept one reads %j',
    async (text) => {
      const dataDir = dataFolder();
      const first = await listenOnKeptPort(dataDir);
      await first.close();
      writeFileSync(join(dataDir, 'service-port'), text);
      const held = await listenOnKeptPort(dataDir);
      await held.close();
      expect(portOf(held.origin)).toBeGreaterThanOrEqual(1024);
      expect(readFileSync(join(dataDir, 'service-port'), 'utf8').trim()).toBe(
        String(portOf(held.origin)),
      );
    },
  );
});
