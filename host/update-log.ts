import { mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import pino from 'pino';
import type { UpdateLog } from './updater';

/** The update service's log file, at level "info". */
export function updateLogFile(file: string): UpdateLog & { flush(): void } {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const logger = pino(
    { level: 'info', base: { component: 'updater' } },
    // Opened here, at once: a destination still opening makes pino throw from the exit handler
    // when the program ends early (a refused start, a signal during start-up).
    pino.destination({ dest: openSync(file, 'a', 0o600), sync: false }),
  );
  return {
    info: (message) => logger.info(message),
    error: (message) => logger.error(message),
    flush: () => logger.flush(),
  };
}
