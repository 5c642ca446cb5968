/*
 * Runs the update feed behind its plugin with injected requests, so no port is opened. The tests
 * follow the path a client takes: fetch the manifest, verify it with the installation's public
 * key, then download the build it names and compare hashes. Others compare keys between data
 * folders and try file names the feed does not serve.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import {
  compareVersions,
  parseUpdatePublicKey,
  verifyUpdateManifest,
} from '../../bridge/update-manifest';
import { UpdateFeed, updateFeedPublicKey } from './update-feed';
import type { UpdateFeedOptions } from './update-feed';
import { updatePlugin } from './update-plugin';
import { standinPaths } from './paths';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qvr-feed-'));
  dirs.push(dir);
  return dir;
}

async function feedApp(options: UpdateFeedOptions) {
  // 4096 bytes replace the default of 256 * 1024 to keep the builds small. Options are spread
  // last, so a test can still set its own size; with a `packageFile` the size is not used.
  const feed = new UpdateFeed({ generatedBytes: 4096, ...options });
  const app = Fastify();
  await app.register(updatePlugin, { feed });
  return { app, feed };
}

describe('update feed', () => {
  it.each([
    ['by default the current version, so nothing newer', {}, '2.0.0'],
    ['a newer build when asked to announce one', { announceVersion: '2.1.0' }, '2.1.0'],
  ])('announces %s, signed with the installation key', async (_name, options, version) => {
    const dataDir = freshDir();
    const { app } = await feedApp({ dataDir, ...options });
    const manifest = (await app.inject(standinPaths.updateManifest)).json<unknown>();
    // The feed has already created the key file, so this reads that same key rather than making a
    // new one.
    const publicKey = parseUpdatePublicKey(updateFeedPublicKey(dataDir));
    const checked = verifyUpdateManifest(manifest, publicKey);
    expect(checked.version).toBe(version);
    // For 2.0.0 both sides are false, since equal versions compare as 0; for 2.1.0 both are true.
    expect(compareVersions(checked.version, '2.0.0') > 0).toBe(version !== '2.0.0');

    const path = new URL(checked.url).pathname;
    expect(path.startsWith(`${standinPaths.updateFiles}/`)).toBe(true);
    const file = await app.inject(path);
    expect(file.statusCode).toBe(200);
    // The raw bytes are hashed because decoding the binary build to text could change them.
    expect(createHash('sha256').update(file.rawPayload).digest('hex')).toBe(checked.sha256);
    await app.close();
  });

  it('keeps one key per data folder across restarts, and another folder gets another key', async () => {
    const dataDir = freshDir();
    const first = new UpdateFeed({ dataDir });
    const again = new UpdateFeed({ dataDir });
    expect(again.keys.publicKeyPem).toBe(first.keys.publicKeyPem);
    expect(new UpdateFeed({ dataDir: freshDir() }).keys.publicKeyPem).not.toBe(
      first.keys.publicKeyPem,
    );
    // A manifest of one installation does not pass another installation's key.
    const foreign = parseUpdatePublicKey(new UpdateFeed({ dataDir: freshDir() }).keys.publicKeyPem);
    // Nothing is fetched from this address; it only becomes part of the signed manifest. The
    // manifest is well signed, but by the key of another folder.
    expect(() =>
      verifyUpdateManifest(first.manifest('http://127.0.0.1:1/updates/files'), foreign),
    ).toThrow();
  });

  it('serves a given package file and nothing else under the files path', async () => {
    const dir = freshDir();
    const packageFile = join(dir, 'build.bin');
    writeFileSync(packageFile, 'real package bytes');
    const { app, feed } = await feedApp({ announceVersion: '3.0.0', packageFile });
    expect(feed.build.sha256).toBe(createHash('sha256').update('real package bytes').digest('hex'));
    const served = await app.inject(`${standinPaths.updateFiles}/${feed.build.fileName}`);
    expect(served.body).toBe('real package bytes');
    // The feed's one name is `quavero-3.0.0.bin`. These try another name, an encoded step to the
    // parent folder, and the package's own name on disk, which is not the name it is served under.
    for (const other of ['quavero-2.0.0.pkg', '..%2Fbuild.bin', 'build.bin']) {
      expect((await app.inject(`${standinPaths.updateFiles}/${other}`)).statusCode).toBe(404);
    }
    await app.close();
  });
});
