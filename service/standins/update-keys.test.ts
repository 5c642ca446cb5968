/*
 * Checks loadOrCreateUpdateKeys against real files: a folder gives back the same pair, its key
 * file is closed to other users, and another kind of key is refused.
 */
import { generateKeyPairSync, sign, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadOrCreateUpdateKeys } from './update-keys';

const made: string[] = [];
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qvr-update-keys-'));
  made.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('update signing keys', () => {
  it('makes one key pair per data folder and keeps it across starts', () => {
    const dir = freshDir();
    const first = loadOrCreateUpdateKeys(dir);
    const second = loadOrCreateUpdateKeys(dir);
    expect(second.publicKeyPem).toBe(first.publicKeyPem);
    expect(loadOrCreateUpdateKeys(freshDir()).publicKeyPem).not.toBe(first.publicKeyPem);
    const message = Buffer.from('manifest');
    expect(verify(null, message, first.publicKey, sign(null, message, second.privateKey))).toBe(
      true,
    );
  });

  it('keeps the private key readable by its owner only', () => {
    const dir = freshDir();
    loadOrCreateUpdateKeys(dir);
    const file = join(dir, 'update-signing-key.pem');
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o640 would give 0o040.
    // Windows does not keep these bits.
    if (process.platform !== 'win32') expect(statSync(file).mode & 0o077).toBe(0);
    expect(readFileSync(file, 'utf8')).toContain('PRIVATE KEY');
  });

  it('refuses a key file that holds another kind of key', () => {
    const dir = freshDir();
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    // With the file already in place the loader reads it instead of creating one. The PEM parses
    // as a private key, so it is the key type check that throws.
    writeFileSync(
      join(dir, 'update-signing-key.pem'),
      privateKey.export({ type: 'pkcs8', format: 'pem' }),
    );
    expect(() => loadOrCreateUpdateKeys(dir)).toThrow(/Ed25519/);
  });
});
