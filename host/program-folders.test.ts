/*
 * Checks how the program's manifest is read and which writable folders follow from it. Manifests
 * are written into throwaway program folders under one scratch folder, and the resulting
 * `ProgramFiles` values feed the table of folder layouts. The layout cases only compute paths, so
 * the home and data folders they name need not exist.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { programFiles, writableFolders } from './program-folders';
import type { SystemName } from './platform/host-platform';

/**
 * Made at module level because the `describe` body below calls `withManifest` while tests are
 * still being collected, before a `beforeAll` hook would run.
 */
const scratch = mkdtempSync(join(tmpdir(), 'quavero-folders-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function withManifest(manifest: Record<string, unknown>): string {
  // A fresh folder per call, so manifests never overwrite one another.
  const dir = mkdtempSync(join(scratch, 'program-'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  return dir;
}

describe('programFiles', () => {
  it('reads the version, and calls the copy installed only when its manifest says so', () => {
    expect(programFiles(withManifest({ version: '2.1.0' }))).toMatchObject({
      version: '2.1.0',
      installed: false,
    });
    expect(programFiles(withManifest({ version: '2.1.0', installed: true })).installed).toBe(true);
    // Only the boolean `true` counts as installed, so the string `'yes'` does not; a missing
    // version falls back to `0.0.0`.
    expect(programFiles(withManifest({ installed: 'yes' }))).toMatchObject({
      version: '0.0.0',
      installed: false,
    });
  });

  it('finds the checkout it belongs to', () => {
    // Without an argument the folder above `host` is used, so this reads the real package.json
    // there.
    expect(programFiles().installed).toBe(false);
  });
});

describe('writableFolders', () => {
  const checkout = programFiles(withManifest({ version: '1.0.0' }));
  const installed = programFiles(withManifest({ version: '1.0.0', installed: true }));
  const config = '/home/lan/.config/Quavero';

  it.each<[string, typeof checkout, SystemName, Record<string, string>, string, string]>([
    [
      'a checkout keeps data beside the settings',
      checkout,
      'linux',
      {},
      config,
      join(checkout.dir, '.cache', 'media'),
    ],
    [
      'an installed copy on Linux: the XDG data folder',
      installed,
      'linux',
      {},
      '/home/lan/.local/share/Quavero',
      '/home/lan/.local/share/Quavero/media',
    ],
    [
      'XDG_DATA_HOME moves it',
      installed,
      'linux',
      { XDG_DATA_HOME: '/data/lan' },
      '/data/lan/Quavero',
      '/data/lan/Quavero/media',
    ],
    [
      'a relative XDG_DATA_HOME is ignored',
      installed,
      'linux',
      { XDG_DATA_HOME: 'data' },
      '/home/lan/.local/share/Quavero',
      '/home/lan/.local/share/Quavero/media',
    ],
    [
      'elsewhere the config folder holds the data',
      installed,
      'darwin',
      {},
      config,
      `${config}/media`,
    ],
  ])('%s', (_name, program, system, env, data, media) => {
    // Environment and home are passed in, which keeps the result independent of the account
    // running the tests.
    const folders = writableFolders(program, system, env, config, '/home/lan');
    expect(folders).toEqual({
      config,
      data,
      service: join(data, 'service'),
      media,
      // Beside the media: shared by the checkout's runs, the listener's own when installed.
      catalogue: join(media, '..', 'catalogue'),
      logs: join(data, 'logs'),
      updates: join(data, 'updates'),
    });
  });
});
