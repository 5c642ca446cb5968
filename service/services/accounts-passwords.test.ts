/*
 * Checks the hasher through hash and verify: fresh salts, refusal without a record, costs read
 * from the record, damaged records and the minimum cost. The inputs are digests, as the service
 * receives them, not plain passwords.
 */
import { describe, expect, it } from 'vitest';
import { PasswordHasher } from './accounts-passwords';
import { passwordDigest } from './accounts-samples';

describe('password hasher', () => {
  const hasher = new PasswordHasher();
  const digest = passwordDigest('correct horse');

  it('verifies the digest it hashed and nothing else, with a fresh salt each time', async () => {
    const stored = await hasher.hash(digest);
    const again = await hasher.hash(digest);
    expect(stored.salt.equals(again.salt)).toBe(false);
    expect(stored.hash.equals(again.hash)).toBe(false);
    expect(await hasher.verify(digest, stored)).toBe(true);
    expect(await hasher.verify(passwordDigest('correct horsf'), stored)).toBe(false);
    expect(await hasher.verify('', stored)).toBe(false);
  });

  // verify still derives a key against its dummy record here, but the missing record forces false
  // whatever the comparison says.
  it('refuses when there is no stored record, even for the digest of an empty password', async () => {
    expect(await hasher.verify(passwordDigest(''), undefined)).toBe(false);
    expect(await hasher.verify(digest, undefined)).toBe(false);
  });

  // The old record names ln=15 in its params, and verify derives with that instead of the new
  // hasher's 16.
  it('reads the cost from the record, so older records keep verifying after a raise', async () => {
    const stronger = new PasswordHasher({ logN: 16, r: 8, p: 1 });
    const old = await hasher.hash(digest);
    expect(await stronger.verify(digest, old)).toBe(true);
    expect((await stronger.hash(digest)).params).toBe('scrypt:ln=16,r=8,p=1');
  });

  // Unknown parameters are refused before any derivation. The shortened hash has 16 bytes against
  // a 32-byte key, and the length check must come first because timingSafeEqual throws on unequal
  // lengths.
  it.each([
    ['a record with unknown parameters', { params: 'md5' }],
    ['a record whose hash was cut short', { cut: true }],
  ])('refuses %s', async (_name, change) => {
    const stored = await hasher.hash(digest);
    const broken = {
      ...stored,
      ...('params' in change ? { params: change.params } : {}),
      ...('cut' in change ? { hash: stored.hash.subarray(0, 16) } : {}),
    };
    expect(await hasher.verify(digest, broken)).toBe(false);
  });

  // Each row lowers a single value below ln=15, r=8, p=1, so each comparison is proved separately.
  it.each([[{ logN: 14, r: 8, p: 1 }], [{ logN: 15, r: 4, p: 1 }], [{ logN: 15, r: 8, p: 0 }]])(
    'will not be made weaker than the floor: %o',
    (cost) => {
      expect(() => new PasswordHasher(cost)).toThrow(/scrypt cost/);
    },
  );
});
