import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { listenHeld } from './held-server';
import type { HeldServer } from './held-server';

// The embedded service keeps its loopback port from one run to the next where it can: the
// page's HTTP cache is keyed by origin, so on the same port the service's pictures and media
// come from that cache at the next start instead of over the wire again. A port that is taken
// meanwhile (or a file that says nothing sensible) gets a new one, kept for the runs after.

const portFile = (dataDir: string): string => join(dataDir, 'service-port');

function keptPort(dataDir: string): number | null {
  try {
    const port = Number(readFileSync(portFile(dataDir), 'utf8').trim());
    return Number.isInteger(port) && port >= 1024 && port <= 65535 ? port : null;
  } catch {
    return null;
  }
}

function keepPort(dataDir: string, port: number): void {
  const file = portFile(dataDir);
  const partial = `${file}.${process.pid}.partial`;
  try {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(partial, `${port}\n`);
    renameSync(partial, file);
  } catch {
    // Only the next start's pictures are fetched again.
  }
}

/** Binds the service's port on loopback: the one of the last run when it is free. */
export async function listenOnKeptPort(dataDir: string): Promise<HeldServer> {
  const kept = keptPort(dataDir);
  if (kept !== null) {
    const held = await listenHeld('127.0.0.1', kept).catch(() => null);
    if (held) return held;
  }
  const held = await listenHeld();
  keepPort(dataDir, Number(new URL(held.origin).port));
  return held;
}
