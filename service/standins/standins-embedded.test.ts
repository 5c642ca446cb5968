import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../media/test-support/with-media';
import { parseUpdatePublicKey, verifyUpdateManifest } from '../../bridge/update-manifest';
import { listenService } from '../embedded';
import type { ListeningService } from '../embedded';
import { standinUrl } from './paths';
import { updateFeedPublicKey } from './update-feed';

let dataDir: string;
let service: ListeningService;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qvr-embedded-standins-'));
  service = await listenService({
    dataDir,
    secretKey: 'embedded-k3y-15',
    songs: 40,
    logLevel: 'silent',
    standins: { updates: { announceVersion: '2.0.1' } },
  });
});
afterAll(async () => {
  // The optional call covers a beforeAll that failed before `service` was assigned; a plain call
  // would throw there and skip the folder's removal.
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('stand-ins of the embedded service', () => {
  it('signs the update manifest with the key kept in the data folder', async () => {
    const manifest: unknown = await (
      await fetch(standinUrl(service.origin, 'updateManifest'))
    ).json();
    // The key is read from disk, not from the service object, so this passes only if the running
    // feed signs with the key stored in `dataDir`.
    const checked = verifyUpdateManifest(
      manifest,
      parseUpdatePublicKey(updateFeedPublicKey(dataDir)),
    );
    expect(checked.version).toBe('2.0.1');
    expect(checked.url.startsWith(service.origin)).toBe(true);
  });

  it('hands out deployment settings that point at its own picture host and stand-ins', async () => {
    const { deployment } = service;
    expect(deployment.imageHostSecurePrefix).toBe(`${service.origin}/images/`);
    expect(deployment.facebookGraphUrl).toBe(standinUrl(service.origin, 'graphRoot'));
    const manifest: unknown = await (await fetch(deployment.updateFeedUrl ?? '')).json();
    const checked = verifyUpdateManifest(
      manifest,
      parseUpdatePublicKey(deployment.updatePublicKey ?? ''),
    );
    expect(checked.version).toBe('2.0.1');
  });

  it('collects analytics hits sent over HTTP and lists them', async () => {
    await fetch(standinUrl(service.origin, 'analyticsCollect'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'v=1&tid=UA-1&t=screenview&cd=Desktop.Home',
    });
    const listed = (await (await fetch(standinUrl(service.origin, 'analyticsHits'))).json()) as {
      hits: { params: Record<string, string> }[];
    };
    // `at(-1)` expects hits listed oldest first, and toMatchObject ignores the other parameters
    // sent, such as `tid`.
    expect(listed.hits.at(-1)?.params).toMatchObject({ t: 'screenview', cd: 'Desktop.Home' });
  });

  it('shows the Facebook dialog for the stand-in application id', async () => {
    // beforeAll sets no `facebookAppId`, so this id has to be the one the service falls back to.
    const query = new URLSearchParams({
      client_id: '100000000000001',
      redirect_uri: standinUrl(service.origin, 'facebookLoginSuccess'),
      response_type: 'token,granted_scopes',
      scope: 'user_events',
      display: 'popup',
    });
    const page = await fetch(`${standinUrl(service.origin, 'facebookDialog')}?${query.toString()}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Log in');
  });
});
