/*
 * Starts the real service twice on one data folder and talks to it over HTTP, to show what
 * survives a restart. A token obtained from the first run is used again on the second, which works
 * only if the signing key was kept in the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listenService } from './embedded';
import { placeholderMedia } from './seed/placeholder-media';
import { signatureOf } from './services/token-service';

const dataDir = mkdtempSync(join(tmpdir(), 'quavero-embedded-'));
/**
 * Exactly 15 characters, the length secretKeyProblem accepts.
 */
const secretKey = 'emb3dded-key-15';
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * No port is given, so the system picks a free one at each start. The media has no cacheDir, so no
 * audio is generated.
 */
const start = () => listenService({ dataDir, secretKey, media: { pool: placeholderMedia } });

/**
 * Signs the current time with the shared key, as the app does, and returns the headers later
 * requests need.
 */
async function token(serviceRoot: string): Promise<Record<string, string>> {
  const timestamp = String(Date.now());
  const response = await fetch(`${serviceRoot}commons/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      origin: 'http://quavero.localhost',
    },
    body: new URLSearchParams({
      deviceinfo: '{}',
      timestamp,
      md5: signatureOf(secretKey, timestamp),
    }),
  });
  expect(response.headers.get('access-control-allow-origin')).toBe('http://quavero.localhost');
  const { data } = (await response.json()) as { data: { jwtToken: string; deviceId: string } };
  return { 'x-qvr-token': data.jwtToken, 'x-qvr-deviceid': data.deviceId };
}

describe('the listening service', () => {
  it('serves on loopback and keeps its catalogue and token key across a restart', async () => {
    const first = await start();
    expect(first.serviceRoot).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/qvr\/v1\/$/);
    const headers = await token(first.serviceRoot);
    const before = (await (
      await fetch(`${first.serviceRoot}searchs/hotkey`, { headers })
    ).json()) as { code: number; data: string[] };
    expect(before.code).toBe(0);
    // Closed before the second start, so the two runs never share the database file.
    await first.close();

    const second = await start();
    try {
      const after = (await (
        await fetch(`${second.serviceRoot}searchs/hotkey`, { headers })
      ).json()) as { code: number; data: string[] };
      expect(after).toEqual(before);
      const song = (await (
        await fetch(`${second.serviceRoot}commons/ranking-detail/42_1_1`, { headers })
      ).json()) as {
        data: { items: { image: string }[] };
      };
      // Addresses carry the port of the running server, not the one of the build.
      expect(song.data.items[0].image.startsWith(second.origin)).toBe(true);
    } finally {
      // In finally, so a failed expectation doesn't leave the server running while the folder is
      // removed.
      await second.close();
    }
  });
});
