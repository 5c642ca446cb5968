/*
 * Drives the embedded service on its own thread from outside, over real HTTP. Three of the tests
 * send a request between reservation and start, then check that it waits and how it ends: answered
 * once built, or 503 after a close or a failed build. The last one makes the reservation itself
 * fail.
 */
import './media/test-support/with-media';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { reserveServiceThread } from './embedded-thread';
import { defaultMediaCacheDir } from './media/catalogue';

const scratch = mkdtempSync(join(tmpdir(), 'quavero-thread-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const entry = new URL('./test-support/embedded-worker-from-source.mjs', import.meta.url);
let folders = 0;
/**
 * The default is worked out at each call, giving data-0, data-1 and so on, so no test meets
 * another's database or kept port. A test that passes its own folder leaves the counter alone.
 */
const reserve = (dataDir = join(scratch, `data-${folders++}`)) =>
  reserveServiceThread(entry, {
    dataDir,
    secretKey: 'thr3ad-servic3k',
    mediaCacheDir: defaultMediaCacheDir(),
  });

/** Resolves to 'waiting' when the request has no answer within `ms`. */
const answeredWithin = (request: Promise<Response>, ms: number) =>
  Promise.race([
    request.then(() => 'answered'),
    new Promise((resolve) => setTimeout(() => resolve('waiting'), ms)),
  ]);

describe('the embedded service on its own thread', () => {
  it('binds its port first, holds early requests and answers them once built', async () => {
    const reserved = await reserve();
    expect(reserved.serviceRoot).toBe(`${reserved.origin}/qvr/v1/`);
    expect(reserved.deployment.imageHostSecurePrefix).toBe(`${reserved.origin}/images/`);
    expect(reserved.deployment.updatePublicKey).toContain('PUBLIC KEY');
    // The generated audio is all there: the thread reports its progress as done.
    await vi.waitFor(() => {
      const media = reserved.mediaProgress();
      expect(media.total).toBeGreaterThan(0);
      expect(media.done).toBe(media.total);
    });

    // Deliberately not awaited: the answer comes only after start, so waiting here would hang the
    // test. The race below leaves the request running, and the same promise is awaited later.
    const early = fetch(`${reserved.serviceRoot}searchs/hotkey`);
    expect(await answeredWithin(early, 100)).toBe('waiting');
    const service = await reserved.start();
    try {
      const answer = (await (await early).json()) as { code: number };
      // Without a token the service answers with its own envelope: the service, not the hold.
      expect(typeof answer.code).toBe('number');
      expect(service.libraryProgress()).toEqual({ done: 0, total: 0 });
      // No music folders: nothing to scan.
      expect(await service.rescan()).toBeNull();
    } finally {
      await service.close();
    }
    // A refused connection makes fetch reject, which shows that the port is free again; an HTTP
    // error status would still resolve.
    await expect(fetch(`${reserved.origin}/`)).rejects.toThrow();
  });

  it('frees the port when closed before the service was built', async () => {
    const reserved = await reserve();
    const early = fetch(`${reserved.serviceRoot}searchs/hotkey`);
    expect(await answeredWithin(early, 100)).toBe('waiting');
    await reserved.close();
    // The waiting request gets a proper answer instead of a dropped connection.
    expect((await early).status).toBe(503);
    await expect(fetch(`${reserved.origin}/`)).rejects.toThrow();
  });

  it('reports a service that cannot be built, and answers waiting requests with 503', async () => {
    const dataDir = join(scratch, 'broken');
    mkdirSync(dataDir);
    // Reserving does not open this file, so the reservation succeeds and the failure appears only
    // at start.
    writeFileSync(join(dataDir, 'quavero.sqlite'), 'not a database, but a note left here');
    const reserved = await reserve(dataDir);
    const early = fetch(`${reserved.serviceRoot}searchs/hotkey`);
    try {
      await expect(reserved.start()).rejects.toThrow(/database/);
      expect((await early).status).toBe(503);
    } finally {
      await reserved.close();
    }
  });

  it('fails the reservation when the data folder cannot be made', async () => {
    const notAFolder = join(scratch, 'a-file');
    // A folder cannot be created beneath a regular file, so the error has to travel back from the
    // thread as a rejected reservation.
    writeFileSync(notAFolder, '');
    await expect(reserve(join(notAFolder, 'service'))).rejects.toThrow();
  });
});
