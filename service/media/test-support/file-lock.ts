import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// A lock between processes: a folder that only one of them can create, holding the holder's pid
// so that a lock left by a process that died is taken over.

const pollMs = 200;
/** How long a lock folder may stay without a pid before its maker counts as dead. */
const pidlessMs = 5000;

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

async function acquire(lock: string): Promise<void> {
  let pidlessSince: number | null = null;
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
    if (holder === null) {
      // Its maker died between creating the folder and writing its pid, or is about to write it.
      pidlessSince ??= Date.now();
      if (Date.now() - pidlessSince > pidlessMs) {
        await rm(lock, { recursive: true, force: true });
        pidlessSince = null;
        continue;
      }
    } else {
      pidlessSince = null;
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Runs `work` while holding the lock folder `lock`; waits while another holder is alive. */
export async function withFileLock<T>(lock: string, work: () => Promise<T>): Promise<T> {
  await acquire(lock);
  try {
    return await work();
  } finally {
    await rm(lock, { recursive: true, force: true });
  }
}
