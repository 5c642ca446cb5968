import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { defaultMediaCacheDir } from '../ensure-media';
import { ensureMedia } from '../media-preparation';
import { withFileLock } from './file-lock';

// The sample audio, generated on first use by the test files that need it. Test files run in
// parallel processes: on a fresh checkout several of them would otherwise generate the same files
// at once and outrun their hook time-outs, so one process generates while the others wait on a
// lock beside the cache, then find the files done.

/** Generates the media into `cacheDir` unless done, one process at a time. */
export async function ensureSharedMedia(cacheDir: string = defaultMediaCacheDir()): Promise<void> {
  await mkdir(cacheDir, { recursive: true });
  await withFileLock(join(cacheDir, '.generating.lock'), () => ensureMedia(cacheDir));
}

/** Hook time for a cold cache on a busy machine. */
export const mediaSetupTimeoutMs = 240_000;
