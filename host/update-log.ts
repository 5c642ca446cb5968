/*
 * Sends the update cycle's messages to a pino log file, creating the file's directory first.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pino from 'pino';
import type { UpdateLog } from './updater';

/** The update service's log file, at level "info". */
export function updateLogFile(file: string): UpdateLog & { flush(): void } {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const logger = pino(
    { level: 'info', base: { component: 'updater' } },
    pino.destination({ dest: file, sync: false, mode: 0o600 }),
  );
  return {
    info: (message) => logger.info(message),
    error: (message) => logger.error(message),
    // With `sync: false` lines may wait in a buffer; this asks pino to write them out.
    flush: () => logger.flush(),
  };
}
