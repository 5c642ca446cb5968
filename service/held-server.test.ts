/*
 * Checks a held port against real HTTP requests, through both ways its wait can end: the built
 * service takes over, or the build fails. Each test binds its own port and sends a request before
 * any handler exists, so that request sits in the queue until `serve` or `fail` releases it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listenService } from './embedded';
import { listenHeld } from './held-server';
import { placeholderMedia } from './seed/placeholder-media';

const dataDir = mkdtempSync(join(tmpdir(), 'quavero-held-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('a port bound before the service is built', () => {
  it('holds a request sent before the build and answers it from the built service', async () => {
    const held = await listenHeld();
    expect(held.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Sent while nothing is built: it must wait, not fail.
    const early = fetch(`${held.origin}/qvr/v1/searchs/hotkey`);
    // The request cannot win while no handler is set, so the 100 ms timer settles the race with
    // 'waiting'.
    const outcome = await Promise.race([
      early.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 100)),
    ]);
    expect(outcome).toBe('waiting');
    const service = await listenService({
      dataDir,
      secretKey: 'h3ld-server-k15',
      media: { pool: placeholderMedia },
      held,
    });
    try {
      // With no `publicOrigin` given, the service takes over the held origin unchanged.
      expect(service.origin).toBe(held.origin);
      const answer = (await (await early).json()) as { code: number };
      // Without a token the service answers with its own envelope: the service, not the hold.
      expect(typeof answer.code).toBe('number');
    } finally {
      // Closes the held server too, which the refused fetch below relies on.
      await service.close();
    }
    // Closed with the service: the port is free again.
    await expect(fetch(`${held.origin}/`)).rejects.toThrow();
  });

  it('answers waiting and later requests 503 when the service cannot be built', async () => {
    const held = await listenHeld();
    const early = fetch(`${held.origin}/qvr/v1/searchs/hotkey`);
    // Gives the request time to reach the queue; otherwise `fail` could run first and only the
    // later-request path would be tested.
    await new Promise((resolve) => setTimeout(resolve, 20));
    held.fail();
    expect((await early).status).toBe(503);
    expect((await fetch(`${held.origin}/any`)).status).toBe(503);
    await held.close();
  });
});
