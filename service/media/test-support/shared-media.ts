import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defaultMediaCacheDir, ensureMedia } from '../ensure-media';

// The sample audio, generated on first use by the test files that need it. Test files run in
// parallel processes: on a fresh checkout several of them would otherwise generate the same files
// at once and outrun their hook time-outs, so one process generates while the others wait on a
// lock folder beside the cache, then find the files done.

const pollMs = 200;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function holderOf(lock: string): Promise<number | null> {
  try {
    const pid = Number.parseInt(await readFile(join(lock, 'pid'), 'utf8'), 10);
    return Number.isInteger(pid) ? pid : null;
  } catch {
    return null;
  }
}

/** Takes the lock folder; a lock left by a process that died is taken over. */
async function acquire(lock: string): Promise<void> {
  let unknownHolderSince: number | null = null;
  for (;;) {
    try {
      await mkdir(lock);
      await writeFile(join(lock, 'pid'), String(process.pid));
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = await holderOf(lock);
    if (holder !== null && !alive(holder)) {
      await rm(lock, { recursive: true, force: true });
      continue;
    }
    // A holder that never wrote its pid died between the two steps above.
    if (holder === null) {
      unknownHolderSince ??= Date.now();
      if (Date.now() - unknownHolderSince > 5000) {
        await rm(lock, { recursive: true, force: true });
        unknownHolderSince = null;
        continue;
      }
    } else {
      unknownHolderSince = null;
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Generates the media into `cacheDir` unless done, one process at a time. */
export async function ensureSharedMedia(cacheDir: string = defaultMediaCacheDir()): Promise<void> {
  await mkdir(cacheDir, { recursive: true });
  const lock = join(cacheDir, '.generating.lock');
  await acquire(lock);
  try {
    await ensureMedia(cacheDir);
  } finally {
    await rm(lock, { recursive: true, force: true });
  }
}

/** Hook time for a cold cache on a busy machine. */
export const mediaSetupTimeoutMs = 240_000;
