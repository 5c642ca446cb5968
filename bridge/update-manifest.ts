// The update feed's manifest, shared by the host (which verifies it) and the reference service
// (which signs it). Node only: it uses node:crypto.
//
// Format: one JSON object
//   { "version": "2.1.0",                 three dot-separated decimal numbers
//     "url": "https://…/quavero-2.1.0.deb", absolute http or https address of the package
//     "sha256": "<64 lower-case hex digits>", SHA-256 of the package's bytes
//     "expires": "2027-01-07T10:00:00.000Z", UTC time after which the manifest is refused
//     "signature": "<base64>" }           Ed25519 signature over the canonical bytes
// Canonical bytes: the UTF-8 of "quavero-update-v2\n" followed by
//   JSON.stringify({ version, url, sha256, expires }) — exactly these keys in this order, no
//   spaces. The expiry keeps a withdrawn version's manifest from being replayed for ever; a
//   manifest of the first format, which had none, is refused.
// Keys: the signer holds an Ed25519 private key; the host's setting holds the public key as SPKI
// PEM (or the base64 of its SPKI DER). Other fields in the manifest are ignored and unsigned.

import { createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { isRecord } from './is-record';

/** What the signer states about the build it announces. */
export interface UpdateFields {
  readonly version: string;
  readonly url: string;
  readonly sha256: string;
}

export interface UpdateManifest extends UpdateFields {
  /** ISO 8601 UTC time; the manifest is refused from then on. */
  readonly expires: string;
}

export interface SignedUpdateManifest extends UpdateManifest {
  readonly signature: string;
}

class UpdateManifestError extends Error {
  override readonly name = 'UpdateManifestError';
}

const versionPattern = /^(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})$/;
const sha256Pattern = /^[0-9a-f]{64}$/;
const maxUrlLength = 2048;
const expiresPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
/** How long a manifest signed now is good for: past the weekly rhythm of releases. */
export const manifestLifetimeMs = 14 * 24 * 60 * 60 * 1000;

export function canonicalManifestBytes(manifest: UpdateManifest): Buffer {
  const { version, url, sha256, expires } = manifest;
  const fields = JSON.stringify({ version, url, sha256, expires });
  return Buffer.from(`quavero-update-v2\n${fields}`, 'utf8');
}

function ed25519(key: KeyObject, what: string): KeyObject {
  if (key.asymmetricKeyType !== 'ed25519') {
    throw new UpdateManifestError(`the ${what} is not an Ed25519 key`);
  }
  return key;
}

/** A public key from SPKI PEM or the base64 of SPKI DER. */
export function parseUpdatePublicKey(text: string): KeyObject {
  const trimmed = text.trim();
  try {
    const key = trimmed.startsWith('-----BEGIN')
      ? createPublicKey(trimmed)
      : createPublicKey({ key: Buffer.from(trimmed, 'base64'), format: 'der', type: 'spki' });
    return ed25519(key, 'update public key');
  } catch (error) {
    if (error instanceof UpdateManifestError) throw error;
    throw new UpdateManifestError('the update public key cannot be read');
  }
}

/** Signs the fields with an expiry: `expiresAt`, by default `manifestLifetimeMs` from now. */
export function signUpdateManifest(
  fields: UpdateFields,
  privateKey: KeyObject | string,
  expiresAt: Date = new Date(Date.now() + manifestLifetimeMs),
): SignedUpdateManifest {
  const manifest: UpdateManifest = {
    version: fields.version,
    url: fields.url,
    sha256: fields.sha256,
    expires: expiresAt.toISOString(),
  };
  checkFields(manifest);
  const key = ed25519(
    typeof privateKey === 'string' ? createPrivateKey(privateKey) : privateKey,
    'signing key',
  );
  const signature = sign(null, canonicalManifestBytes(manifest), key).toString('base64');
  return { ...manifest, signature };
}

function checkFields(manifest: UpdateManifest): void {
  if (!versionPattern.test(manifest.version)) {
    throw new UpdateManifestError('the manifest version is not of the form 1.2.3');
  }
  if (!sha256Pattern.test(manifest.sha256)) {
    throw new UpdateManifestError('the manifest sha256 is not 64 lower-case hex digits');
  }
  if (!expiresPattern.test(manifest.expires) || !Number.isFinite(Date.parse(manifest.expires))) {
    throw new UpdateManifestError('the manifest expires is not an ISO 8601 UTC time');
  }
  let url: URL;
  try {
    url = new URL(manifest.url);
  } catch {
    throw new UpdateManifestError('the manifest url is not an absolute address');
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    manifest.url.length > maxUrlLength
  ) {
    throw new UpdateManifestError('the manifest url is not an http or https address');
  }
}

function textField(value: Record<string, unknown>, key: string): string {
  const field = value[key];
  if (typeof field !== 'string') throw new UpdateManifestError(`the manifest has no ${key}`);
  return field;
}

/**
 * The manifest's signed fields, once its shape and signature are good and it has not expired at
 * `now` (milliseconds); throws otherwise.
 */
export function verifyUpdateManifest(
  value: unknown,
  publicKey: KeyObject,
  now: number = Date.now(),
): UpdateManifest {
  if (!isRecord(value)) {
    throw new UpdateManifestError('the manifest is not a JSON object');
  }
  const manifest: UpdateManifest = {
    version: textField(value, 'version'),
    url: textField(value, 'url'),
    sha256: textField(value, 'sha256'),
    expires: textField(value, 'expires'),
  };
  checkFields(manifest);
  const signature = Buffer.from(textField(value, 'signature'), 'base64');
  if (
    signature.length !== 64 ||
    !verify(
      null,
      canonicalManifestBytes(manifest),
      ed25519(publicKey, 'update public key'),
      signature,
    )
  ) {
    throw new UpdateManifestError('the manifest signature is not valid');
  }
  // Checked once the signature is good: only the signer's own expiry is worth reporting.
  if (Date.parse(manifest.expires) <= now) {
    throw new UpdateManifestError(`the manifest expired at ${manifest.expires}`);
  }
  return manifest;
}

/** Negative, zero or positive as version a is older than, equal to or newer than b. */
export function compareVersions(a: string, b: string): number {
  const parse = (version: string): number[] => {
    const match = versionPattern.exec(version);
    if (!match) throw new UpdateManifestError(`"${version}" is not a version of the form 1.2.3`);
    return match.slice(1).map(Number);
  };
  const left = parse(a);
  const right = parse(b);
  for (let index = 0; index < 3; index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
