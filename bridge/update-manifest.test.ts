/*
 * Exercises signing, verifying and version comparison with Ed25519 keys generated afresh on each
 * run. One manifest is signed while the module loads, and most cases verify it as it stands or a
 * copy with a field changed. Verification goes through shape, then signature, then expiry, so
 * which message a case expects depends on the first step it fails.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  canonicalManifestBytes,
  compareVersions,
  manifestLifetimeMs,
  parseUpdatePublicKey,
  signUpdateManifest,
  verifyUpdateManifest,
} from './update-manifest';

const keys = generateKeyPairSync('ed25519');
/**
 * A second valid pair, so that a refusal comes from the wrong key and not from a malformed one.
 */
const otherKeys = generateKeyPairSync('ed25519');
const manifest = {
  version: '2.1.0',
  url: 'http://127.0.0.1:4100/updates/files/quavero-2.1.0.deb',
  sha256: 'a'.repeat(64),
};
/**
 * Far enough ahead that cases using the real clock do not expire, and written just as toISOString
 * prints it, so it compares equal after signing.
 */
const expires = '2099-01-01T00:00:00.000Z';
const signed = signUpdateManifest(manifest, keys.privateKey, new Date(expires));

describe('update manifest signature', () => {
  it('verifies what was signed, with the key as PEM or as base64 DER', () => {
    const pem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const der = keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    for (const text of [pem, der]) {
      // The result holds the signed fields only; the signature is not handed back.
      expect(verifyUpdateManifest(signed, parseUpdatePublicKey(text))).toEqual({
        ...manifest,
        expires,
      });
    }
  });

  it('fixes the canonical bytes so another signer can reproduce them', () => {
    // Key order, spacing and the prefix line are all part of the signed bytes, so changing any of
    // them invalidates signatures already issued.
    expect(canonicalManifestBytes({ ...manifest, expires }).toString('utf8')).toBe(
      'quavero-update-v2\n{"version":"2.1.0","url":"http://127.0.0.1:4100/updates/files/quavero-2.1.0.deb","sha256":"' +
        'a'.repeat(64) +
        '","expires":"2099-01-01T00:00:00.000Z"}',
    );
  });

  // The first four rows stay well formed and fail on the signature alone. The cut one keeps 40
  // base64 characters, which decode to 30 bytes instead of 64. The last row also lacks the expiry,
  // so it is refused for that before its signature is looked for.
  it.each([
    ['version raised', { ...signed, version: '9.9.9' }],
    ['url moved', { ...signed, url: 'http://evil.example/quavero.deb' }],
    ['hash replaced', { ...signed, sha256: 'b'.repeat(64) }],
    ['expiry pushed back', { ...signed, expires: '2199-01-01T00:00:00.000Z' }],
    ['signature cut', { ...signed, signature: signed.signature.slice(0, 40) }],
    ['signature missing', { version: signed.version, url: signed.url, sha256: signed.sha256 }],
  ])('refuses a tampered manifest: %s', (_name, tampered) => {
    expect(() => verifyUpdateManifest(tampered, keys.publicKey)).toThrow(/manifest/);
  });

  it('signs an expiry of its own when given none, and refuses the manifest from then on', () => {
    const now = Date.now();
    const fresh = signUpdateManifest(manifest, keys.privateKey);
    const until = Date.parse(fresh.expires);
    // The signer reads the clock after this test does, so the second of tolerance absorbs the time
    // between the two readings.
    expect(until - now).toBeGreaterThanOrEqual(manifestLifetimeMs - 1000);
    expect(until - now).toBeLessThanOrEqual(manifestLifetimeMs + 1000);
    // The boundary is exclusive: one millisecond before the expiry still verifies, the expiry
    // itself does not.
    expect(verifyUpdateManifest(fresh, keys.publicKey, until - 1).version).toBe('2.1.0');
    expect(() => verifyUpdateManifest(fresh, keys.publicKey, until)).toThrow(
      `the manifest expired at ${fresh.expires}`,
    );
  });

  it('refuses a manifest of the first format, which carried no expiry', () => {
    const { version, url, sha256 } = manifest;
    const bytes = Buffer.from(`quavero-update-v1\n${JSON.stringify({ version, url, sha256 })}`);
    // The signature is genuine for the old bytes, yet the missing field is reported first, because
    // fields are read before any signature is checked.
    const old = { ...manifest, signature: sign(null, bytes, keys.privateKey).toString('base64') };
    expect(() => verifyUpdateManifest(old, keys.publicKey)).toThrow('the manifest has no expires');
  });

  it('refuses a manifest signed with another key', () => {
    expect(() => verifyUpdateManifest(signed, otherKeys.publicKey)).toThrow(/signature/);
  });

  it.each([
    ['not an object', 'quavero'],
    ['an array', [signed]],
    ['a version with letters', { ...signed, version: '2.1.0-beta' }],
    ['a hash in capitals', { ...signed, sha256: 'A'.repeat(64) }],
    ['a file address', { ...signed, url: 'file:///etc/passwd' }],
    ['a relative address', { ...signed, url: '/updates/files/x.deb' }],
    ['an expiry that is no UTC time', { ...signed, expires: '2099-01-01 00:00' }],
  ])('refuses %s', (_name, value) => {
    // No message is given because the rows fail at different shape checks.
    expect(() => verifyUpdateManifest(value, keys.publicKey)).toThrow();
  });

  it('refuses a public key that is not Ed25519', () => {
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const pem = rsa.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // An RSA key parses as SPKI, so it is the key type check that refuses it; the other text
    // cannot be parsed at all and gets the general message.
    expect(() => parseUpdatePublicKey(pem)).toThrow(/Ed25519/);
    expect(() => parseUpdatePublicKey('not a key')).toThrow(/cannot be read/);
  });
});

describe('compareVersions', () => {
  it.each([
    ['2.0.0', '2.0.0', 0],
    ['2.0.1', '2.0.0', 1],
    ['2.0.0', '2.0.1', -1],
    ['2.10.0', '2.9.0', 1],
    ['10.0.0', '9.99.99', 1],
    ['1.99.0', '2.0.0', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is promised, as the function returns the difference of the first unequal
    // parts. They are compared as numbers: 2.10.0 against 2.9.0 gives 10 - 9, where text order
    // would put 2.9.0 ahead.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('refuses a text that is not a version', () => {
    expect(() => compareVersions('2.0', '2.0.0')).toThrow();
  });
});
