import { createHash, generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { signUpdateManifest } from '../../bridge/update-manifest';
import type { SignedUpdateManifest } from '../../bridge/update-manifest';
import { loadOrCreateUpdateKeys } from './update-keys';
import type { UpdateSigningKeys } from './update-keys';

export interface UpdateFeedOptions {
  /** Where the signing key is kept; without one the key lives only as long as the process. */
  dataDir?: string;
  /** The version the feed announces when nothing newer is asked for: the app's own. */
  currentVersion?: string;
  /** For testing the update cycle: announce this newer build instead. */
  announceVersion?: string;
  /** A real package to announce; otherwise a generated stand-in build is served. */
  packageFile?: string;
  /** Size of the generated stand-in build, large enough to report download progress. */
  generatedBytes?: number;
}

const defaultCurrentVersion = '2.0.0';

export interface UpdatePackage {
  fileName: string;
  bytes: Buffer;
  sha256: string;
}

/** Bytes of the stand-in build of a version: the same every time, so its hash is stable. */
function generatedBuild(version: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  const header = Buffer.from(`Quavero stand-in update build ${version}\n`, 'utf8');
  header.copy(bytes, 0, 0, Math.min(header.length, size));
  let block = createHash('sha256').update(version).digest();
  for (let at = header.length; at < size; at += block.length) {
    block.copy(bytes, at, 0, Math.min(block.length, size - at));
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

/** The update feed: one announced build and a manifest signed for it. */
export class UpdateFeed {
  readonly keys: UpdateSigningKeys;
  readonly version: string;
  readonly build: UpdatePackage;

  constructor(options: UpdateFeedOptions = {}) {
    this.keys =
      options.dataDir === undefined ? ephemeralKeys() : loadOrCreateUpdateKeys(options.dataDir);
    this.version = options.announceVersion ?? options.currentVersion ?? defaultCurrentVersion;
    const bytes =
      options.packageFile === undefined
        ? generatedBuild(this.version, options.generatedBytes ?? 256 * 1024)
        : readFileSync(options.packageFile);
    this.build = {
      fileName: `quavero-${this.version}.bin`,
      bytes,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    };
  }

  /** The manifest for a feed reached at `filesRoot` (the address the build is served under). */
  manifest(filesRoot: string): SignedUpdateManifest {
    return signUpdateManifest(
      {
        version: this.version,
        url: `${filesRoot}/${this.build.fileName}`,
        sha256: this.build.sha256,
      },
      this.keys.privateKey,
    );
  }
}

function ephemeralKeys(): UpdateSigningKeys {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  return {
    privateKey,
    publicKey,
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

/** The public key the host's setting needs for a feed whose key is kept in `dataDir`. */
export function updateFeedPublicKey(dataDir: string): string {
  return loadOrCreateUpdateKeys(dataDir).publicKeyPem;
}
