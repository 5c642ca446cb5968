import { randomUUID } from 'node:crypto';
import { open, link, rename, stat, unlink, access } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { DownloadFailureReason } from '../../bridge/channels';
import { downloadFileName } from './safe-file-name';

// One file from the network into one folder. The file is written under a hidden temporary name
// and gets its real name only once every byte has arrived, so a failed download never leaves a
// file that looks complete; an existing file is never overwritten.

export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

interface DownloadOptions {
  readonly url: string;
  /** Absolute path of an existing folder. */
  readonly folder: string;
  /** The song's title, named when the file's own name reads as nothing. */
  readonly title?: string;
  /** The received fraction, 0 to 1; only called when the size is known. */
  readonly onProgress?: (fraction: number) => void;
  /** A stalled transfer is given up after this long without data. */
  readonly idleTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

const defaultIdleTimeoutMs = 60_000;
/** Progress is reported in steps of at least this fraction. */
const progressStep = 0.01;
const mostSuffixes = 999;
/** Codes of file systems that cannot hard-link (FAT, some network shares). */
const noHardLinks = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'EXDEV', 'ENOSYS', 'EMLINK']);

const errorCode = (error: unknown): string | undefined =>
  error instanceof Error && 'code' in error ? String(error.code) : undefined;

export function isDownloadableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** "song.mp3", then "song (1).mp3", "song (2).mp3", … */
function candidateName(name: string, attempt: number): string {
  if (attempt === 0) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return `${stem} (${attempt})${extension}`;
}

function insideFolder(folder: string, name: string): string {
  const target = path.resolve(folder, name);
  // The name is already free of separators; this keeps it so whatever changes upstream.
  if (path.dirname(target) !== path.resolve(folder)) {
    throw new DownloadError('folder', 'the file name leaves the folder');
  }
  return target;
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/** Gives the finished temporary file its name, the first free one of the candidates. */
async function placeFile(temporary: string, folder: string, name: string): Promise<string> {
  for (let attempt = 0; attempt <= mostSuffixes; attempt += 1) {
    const target = insideFolder(folder, candidateName(name, attempt));
    try {
      // A hard link fails when the name is taken, so no file is ever replaced.
      await link(temporary, target);
      await unlink(temporary);
      return target;
    } catch (error) {
      const code = errorCode(error);
      if (code === 'EEXIST') continue;
      if (code === undefined || !noHardLinks.has(code)) throw error;
      if (await exists(target)) continue;
      await rename(temporary, target);
      return target;
    }
  }
  throw new DownloadError('disk', 'no free file name is left');
}

async function checkFolder(folder: string): Promise<void> {
  const info = await stat(folder).catch(() => null);
  if (!path.isAbsolute(folder) || info === null || !info.isDirectory()) {
    throw new DownloadError('folder', 'the folder does not exist');
  }
}

function reporter(total: number | null, onProgress: ((fraction: number) => void) | undefined) {
  let reported = -1;
  return (received: number, done = false): void => {
    if (total === null || total <= 0 || onProgress === undefined) return;
    // A compressed body can decode to more bytes than its length.
    const fraction = Math.min(1, received / total);
    if (done ? fraction > reported : fraction - reported >= progressStep) {
      reported = fraction;
      onProgress(fraction);
    }
  };
}

async function fetchBody(options: DownloadOptions, signal: AbortSignal): Promise<Response> {
  const fetcher = options.fetch ?? fetch;
  let response: Response;
  try {
    response = await fetcher(options.url, { redirect: 'follow', signal });
  } catch (error) {
    throw new DownloadError('transfer', `the request failed: ${String(error)}`);
  }
  if (!response.ok || response.body === null) {
    throw new DownloadError('transfer', `the server answered ${response.status}`);
  }
  // Redirects are followed only between http and https addresses, but check the end anyway.
  if (response.url !== '' && !isDownloadableAddress(response.url)) {
    throw new DownloadError('address', 'the download was redirected away from http');
  }
  return response;
}

/** Downloads the address into the folder; resolves to the full path of the saved file. */
export async function downloadFile(options: DownloadOptions): Promise<string> {
  if (!isDownloadableAddress(options.url)) {
    throw new DownloadError('address', 'only http and https addresses are downloaded');
  }
  await checkFolder(options.folder);
  const idleMs = options.idleTimeoutMs ?? defaultIdleTimeoutMs;
  const abort = new AbortController();
  let idle = setTimeout(() => abort.abort(), idleMs);
  const restartIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(() => abort.abort(), idleMs);
  };

  const temporary = path.join(options.folder, `.qvr-${randomUUID()}.part`);
  let file: FileHandle | null = null;
  try {
    const response = await fetchBody(options, abort.signal);
    const lengthHeader = response.headers.get('content-length');
    const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : null;
    const report = reporter(total, options.onProgress);
    const name = downloadFileName(
      response.headers.get('content-disposition'),
      response.url || options.url,
      options.title,
    );
    file = await open(temporary, 'wx').catch((error: unknown) => {
      throw new DownloadError('disk', `the file cannot be created: ${String(error)}`);
    });
    let received = 0;
    report(0);
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        restartIdle();
        await file.write(chunk);
        received += chunk.byteLength;
        report(received);
      }
    } catch (error) {
      if (error instanceof DownloadError) throw error;
      throw new DownloadError('transfer', `the transfer broke off: ${String(error)}`);
    }
    if (total !== null && received < total && !response.headers.has('content-encoding')) {
      throw new DownloadError('transfer', 'the transfer ended early');
    }
    await file.sync();
    await file.close();
    file = null;
    const saved = await placeFile(temporary, options.folder, name);
    report(received, true);
    return saved;
  } catch (error) {
    await file?.close().catch(() => undefined);
    await unlink(temporary).catch(() => undefined);
    if (error instanceof DownloadError) throw error;
    throw new DownloadError('disk', `the file cannot be written: ${String(error)}`);
  } finally {
    clearTimeout(idle);
  }
}
