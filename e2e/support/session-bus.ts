// A session bus of its own for a test, as `dbus-run-session` gives one: the bus lives as long as
// the child it runs, and its address is handed to the programs the test starts.

import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

export interface SessionBus {
  readonly address: string;
  /** Runs a command on this bus; resolves with its exit status and output. */
  run(command: string, args: readonly string[]): { status: number | null; stdout: string };
  close(): void;
}

export const sessionBusTools = (): boolean =>
  ['dbus-run-session', 'playerctl'].every(
    (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0,
  );

export async function startSessionBus(): Promise<SessionBus> {
  const child: ChildProcess = spawn(
    'dbus-run-session',
    ['--', 'sh', '-c', 'echo "$DBUS_SESSION_BUS_ADDRESS"; exec sleep 3600'],
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const line = seen.split('\n')[0];
      if (seen.includes('\n') && line) resolve(line.trim());
    });
    child.once('exit', () => reject(new Error('dbus-run-session ended before giving a bus')));
  });
  return {
    address,
    run(command, args) {
      const result = spawnSync(command, args, {
        env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: address },
        encoding: 'utf8',
        timeout: 10000,
      });
      return { status: result.status, stdout: result.stdout ?? '' };
    },
    close() {
      // The group started here: dbus-run-session, its shell and the bus daemon.
      if (child.pid !== undefined && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // Already gone.
        }
      }
    },
  };
}
