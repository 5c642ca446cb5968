import { createHash } from 'node:crypto';
import { chmod, mkdir, rm } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// One instance per profile folder: the instance that listens on the folder's local socket (a
// named pipe on Windows) holds the lock. A later start finds the socket answering, tells the
// holder and gives up; a socket file left by a crashed instance answers nobody and is replaced.

const greeting = 'quavero:second-instance\n';

export interface InstanceLock {
  release(): Promise<void>;
}

function lockAddress(profileDir: string, windows = process.platform === 'win32'): string {
  const digest = createHash('sha256').update(profileDir).digest('hex').slice(0, 24);
  if (windows) return `\\\\.\\pipe\\quavero-${digest}`;
  const inProfile = join(profileDir, 'quavero-instance.sock');
  // Unix socket paths are limited to about a hundred bytes.
  return Buffer.byteLength(inProfile) < 100 ? inProfile : join(tmpdir(), `quavero-${digest}.sock`);
}

function listen(address: string, onSecondInstance: () => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let received = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        received += chunk;
        if (received.length > greeting.length) socket.destroy();
        else if (received === greeting) {
          socket.end();
          onSecondInstance();
        }
      });
      socket.on('error', () => undefined);
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** True when a holder answered (and was told); false when nobody listens there. */
function tellHolder(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(address);
    socket.once('connect', () => {
      socket.end(greeting);
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The lock, or null when another instance holds it (that instance has been told). */
export async function acquireInstanceLock(
  profileDir: string,
  onSecondInstance: () => void,
): Promise<InstanceLock | null> {
  await mkdir(profileDir, { recursive: true, mode: 0o700 });
  const address = lockAddress(profileDir);
  const windows = process.platform === 'win32';
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const server = await listen(address, onSecondInstance);
      if (!windows) await chmod(address, 0o600);
      return {
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      if (await tellHolder(address)) return null;
      if (!windows) await rm(address, { force: true });
    }
  }
  return null;
}
