/*
 * Finds an update through a signed manifest, downloads its package and hands it to an installer on
 * request. A check fetches and verifies the manifest, compares versions and, for a newer one,
 * streams the package to disk while hashing it; a failure on the way ends as an error event. The
 * outcome is kept in `staged`, which verification and installation both read, so a check must have
 * succeeded before either can. Both hash the file again, and a mismatch deletes it and clears
 * `staged`.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import {
  compareVersions,
  parseUpdatePublicKey,
  verifyUpdateManifest,
  type UpdateManifest,
} from '../bridge/update-manifest';
import { httpGet, type GetAnswer, type HttpGet } from './http-get';
import type { UpdateEvents, UpdateService } from './updater';

interface FeedUpdateOptions {
  /**
   * Null means not configured: the service can still be built, and the check then reports an error
   * event.
   */
  readonly feedUrl: string | null;
  readonly publicKey: string | null;
  readonly currentVersion: string;
  /** The host's own folder for packages; created with owner-only access. */
  readonly downloadDir: string;
  /** Hands a verified package to the system's installer. */
  readonly installer: (file: string) => Promise<void>;
  /** The feed's HTTP client; `fetch` fits it. */
  readonly fetch?: HttpGet;
  /**
   * Limit in bytes, 2 GiB when left out.
   */
  readonly maxPackageBytes?: number;
  /** The clock a manifest's expiry is read against, in milliseconds. */
  readonly now?: () => number;
}

/**
 * 65536 bytes, enforced while the answer is being read.
 */
const maxManifestBytes = 64 * 1024;
/**
 * For the manifest request only; the package download has 30 minutes.
 */
const requestTimeoutMs = 60000;
/**
 * Matched against the end of the path, case included, so ".DEB" is not recognised.
 */
const knownExtensions = ['.AppImage', '.deb', '.rpm', '.dmg', '.pkg', '.exe', '.msi', '.zip'];

/**
 * Keeps the file with the manifest it was checked against, so later checks use the same signed
 * hash.
 */
interface Staged {
  readonly file: string;
  readonly manifest: UpdateManifest;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Extension of the package's address when it is a known installer kind, else ".bin". */
export function packageExtension(url: string): string {
  const path = new URL(url).pathname;
  return knownExtensions.find((extension) => path.endsWith(extension)) ?? '.bin';
}

/**
 * Counts each chunk before keeping it, so an endless answer is cut off at the limit. An absent
 * body gives zero bytes, which the caller then rejects as not being JSON.
 */
async function readLimited(response: GetAnswer, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  if (response.body) {
    for await (const chunk of response.body) {
      length += chunk.byteLength;
      if (length > limit) throw new Error('the update manifest is too large');
      chunks.push(chunk);
    }
  }
  return Buffer.concat(chunks);
}

/**
 * Streams the file, so a large package is never held in memory whole. Rejects when the file cannot
 * be read.
 */
async function fileSha256(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Update service over a signed manifest feed. */
export class FeedUpdateService implements UpdateService {
  private staged: Staged | null = null;
  private readonly fetch: HttpGet;
  private readonly maxPackageBytes: number;

  constructor(private readonly options: FeedUpdateOptions) {
    this.fetch = options.fetch ?? httpGet;
    this.maxPackageBytes = options.maxPackageBytes ?? 2 * 1024 ** 3;
  }

  async checkForUpdates(events: UpdateEvents): Promise<void> {
    events.checkingForUpdate();
    try {
      const manifest = await this.readManifest();
      // Equal versions count as nothing new and older ones are refused: with 2.0.0 running, 2.0.0
      // and 1.9.9 stop here and 2.1.0 goes on.
      if (compareVersions(manifest.version, this.options.currentVersion) <= 0) {
        events.updateNotAvailable();
        return;
      }
      events.updateAvailable(manifest.version);
      // Assigned only after the whole download succeeded, so `staged` never points at a partial
      // file.
      this.staged = await this.download(manifest, events);
      events.updateDownloaded(manifest.version);
    } catch (error) {
      events.error(messageOf(error));
    }
  }

  async verifyDownloaded(): Promise<void> {
    await this.verifiedFile();
  }

  async install(): Promise<void> {
    // Checked again: the program has quit since the last check, and the file sat on disk.
    await this.options.installer(await this.verifiedFile());
  }

  private async verifiedFile(): Promise<string> {
    const staged = this.staged;
    if (!staged) throw new Error('no update has been downloaded');
    // An unreadable or missing file gives null, which equals no hash, so it is treated like a
    // changed one. After that `staged` is empty, and a further call fails with "no update has been
    // downloaded".
    const hash = await fileSha256(staged.file).catch(() => null);
    if (hash !== staged.manifest.sha256) {
      this.staged = null;
      await rm(staged.file, { force: true });
      throw new Error('the downloaded update changed on disk');
    }
    return staged.file;
  }

  private async readManifest(): Promise<UpdateManifest> {
    const { feedUrl, publicKey } = this.options;
    if (!feedUrl) throw new Error('no update feed is configured');
    if (!publicKey) throw new Error('no public key for the update feed is configured');
    // The key is parsed before the request, so a bad setting fails without touching the network.
    const key = parseUpdatePublicKey(publicKey);
    const response = await this.fetch(feedUrl, {
      signal: AbortSignal.timeout(requestTimeoutMs),
      headers: { accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`the update feed answered ${response.status}`);
    const bytes = await readLimited(response, maxManifestBytes);
    let value: unknown;
    try {
      value = JSON.parse(Buffer.from(bytes).toString('utf8'));
    } catch {
      throw new Error('the update manifest is not JSON');
    }
    return verifyUpdateManifest(value, key, (this.options.now ?? Date.now)());
  }

  private async download(manifest: UpdateManifest, events: UpdateEvents): Promise<Staged> {
    const dir = this.options.downloadDir;
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const partial = join(dir, `download-${randomBytes(8).toString('hex')}.partial`);
    // "wx" fails if the name already exists, so no existing file is written over; only the owner
    // can read or write the new one.
    const handle = await open(partial, 'wx', 0o600);
    try {
      const response = await this.fetch(manifest.url, {
        signal: AbortSignal.timeout(30 * 60 * 1000),
      });
      if (!response.ok || !response.body) {
        throw new Error(`the update download answered ${response.status}`);
      }
      // A missing header counts as 0, which passes this early test and keeps the percentage at 0.
      // The running count in the loop enforces the limit whatever the header says.
      const total = Number(response.headers.get('content-length') ?? '0');
      if (total > this.maxPackageBytes) throw new Error('the update package is too large');
      const hash = createHash('sha256');
      let received = 0;
      let lastPercent = -1;
      for await (const chunk of response.body) {
        received += chunk.byteLength;
        if (received > this.maxPackageBytes) throw new Error('the update package is too large');
        hash.update(chunk);
        await handle.write(chunk);
        // Reported only when the whole number changes: 1450 of 2900 bytes gives 50, and 1460 gives
        // 50 again and stays silent. Starting from -1 makes the first chunk always report.
        const percent = total > 0 ? Math.floor((received / total) * 100) : 0;
        if (percent !== lastPercent) {
          lastPercent = percent;
          events.downloadProgress(percent);
        }
      }
      await handle.close();
      if (hash.digest('hex') !== manifest.sha256) {
        throw new Error('the downloaded update does not match its sha256');
      }
      // Built from the version and a listed extension, never from the file name in the address.
      // The final name appears only once the hash has matched.
      const file = join(dir, `quavero-${manifest.version}${packageExtension(manifest.url)}`);
      await rename(partial, file);
      return { file, manifest };
    } catch (error) {
      // The handle may already be closed; a failure here is ignored so that the original error
      // reaches the caller.
      await handle.close().catch(() => undefined);
      await rm(partial, { force: true });
      throw error;
    }
  }
}
