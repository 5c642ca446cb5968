/*
 * Signs one manifest with a fresh Ed25519 key pair and checks that verification accepts it
 * unchanged and refuses altered, misshapen or wrongly signed ones. The signed manifest is shared
 * by the tests, which spread it into changed copies instead of altering it. Version comparison is
 * tested separately, by sign only.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  canonicalManifestBytes,
  compareVersions,
  parseUpdatePublicKey,
  signUpdateManifest,
  verifyUpdateManifest,
} from './update-manifest';

const keys = generateKeyPairSync('ed25519');
const otherKeys = generateKeyPairSync('ed25519');
const manifest = {
  version: '2.1.0',
  url: 'http://127.0.0.1:4100/updates/files/quavero-2.1.0.deb',
  sha256: 'a'.repeat(64),
};
const signed = signUpdateManifest(manifest, keys.privateKey);

describe('update manifest signature', () => {
  it('verifies what was signed, with the key as PEM or as base64 DER', () => {
    const pem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const der = keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    for (const text of [pem, der]) {
      // The result equals the unsigned manifest: verification returns the three signed fields and
      // leaves the signature out.
      expect(verifyUpdateManifest(signed, parseUpdatePublicKey(text))).toEqual(manifest);
    }
  });

  it('fixes the canonical bytes so another signer can reproduce them', () => {
    // A change in key order, spacing or prefix breaks this text, and would also invalidate
    // signatures already made over the old bytes.
    expect(canonicalManifestBytes(manifest).toString('utf8')).toBe(
      'quavero-update-v1\n{"version":"2.1.0","url":"http://127.0.0.1:4100/updates/files/quavero-2.1.0.deb","sha256":"' +
        'a'.repeat(64) +
        '"}',
    );
  });

  it.each([
    ['version raised', { ...signed, version: '9.9.9' }],
    ['url moved', { ...signed, url: 'http://evil.example/quavero.deb' }],
    ['hash replaced', { ...signed, sha256: 'b'.repeat(64) }],
    ['signature cut', { ...signed, signature: signed.signature.slice(0, 40) }],
    ['signature missing', { version: signed.version, url: signed.url, sha256: signed.sha256 }],
  ])('refuses a tampered manifest: %s', (_name, tampered) => {
    // The first three rows are well formed and fail only at the signature. The cut one decodes
    // from 40 base64 characters to 30 bytes, not the required 64, and the missing one is caught
    // when the field is read.
    expect(() => verifyUpdateManifest(tampered, keys.publicKey)).toThrow(/manifest/);
  });

  it('refuses a manifest signed with another key', () => {
    // Both keys are Ed25519, so the key type check passes and the signature itself has to fail.
    expect(() => verifyUpdateManifest(signed, otherKeys.publicKey)).toThrow(/signature/);
  });

  it.each([
    ['not an object', 'quavero'],
    ['an array', [signed]],
    ['a version with letters', { ...signed, version: '2.1.0-beta' }],
    ['a hash in capitals', { ...signed, sha256: 'A'.repeat(64) }],
    ['a file address', { ...signed, url: 'file:///etc/passwd' }],
    ['a relative address', { ...signed, url: '/updates/files/x.deb' }],
  ])('refuses %s', (_name, value) => {
    // The shape and field checks run before the signature is looked at, so these values never
    // reach the cryptographic step.
    expect(() => verifyUpdateManifest(value, keys.publicKey)).toThrow();
  });

  it('refuses a public key that is not Ed25519', () => {
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const pem = rsa.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // An RSA key parses without error and is refused for its type; parseUpdatePublicKey rethrows
    // that error unchanged, so the message still names Ed25519.
    expect(() => parseUpdatePublicKey(pem)).toThrow(/Ed25519/);
    // Text without a PEM header is taken as base64 DER, and the failure to parse it is turned into
    // this message.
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
    // Parts compare as numbers: 2.10.0 against 2.9.0 ties on 2, then gives 10 - 9 = 1, where text
    // order would put 10 before 9. Math.sign is used because the function returns the raw
    // difference.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('refuses a text that is not a version', () => {
    expect(() => compareVersions('2.0', '2.0.0')).toThrow();
  });
});
