// npm run service -- --port <port> --data <folder> [--songs N] [--host <address>]
//   [--public-origin <http://name:port>]
import { parseArgs } from 'node:util';
import { secretKeyProblem } from './config';
import { listenService } from './embedded';
import type { LogLevel } from './logger';

/**
 * Every option is read as text, so numbers are converted and checked below. Strict mode throws on
 * an unknown flag instead of ignoring it.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8420' },
    data: { type: 'string', default: '.quavero-service' },
    songs: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    'log-level': { type: 'string', default: 'info' },
    'public-origin': { type: 'string' },
  },
  strict: true,
});

const secretKey = process.env.QUAVERO_SECRET_KEY;
const problem = secretKeyProblem(secretKey);
// The undefined check also narrows the type, so secretKey is a plain string when it reaches
// listenService.
if (problem !== null || secretKey === undefined) {
  console.error(`Refusing to start: ${problem ?? 'no secret key'}`);
  process.exit(2);
}

const port = Number(values.port);
const songs = values.songs === undefined ? undefined : Number(values.songs);
// Text that is no number becomes NaN and fails isInteger. Port 0 is allowed and lets the system
// choose a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('--port must be a port number');
  process.exit(2);
}
if (songs !== undefined && (!Number.isInteger(songs) || songs < 1)) {
  console.error('--songs must be a positive whole number');
  process.exit(2);
}

/**
 * Options that were not given are left out entirely rather than passed as undefined.
 */
const service = await listenService({
  dataDir: values.data,
  secretKey,
  port,
  host: values.host,
  logLevel: values['log-level'] as LogLevel,
  ...(songs !== undefined ? { songs } : {}),
  ...(values['public-origin'] !== undefined ? { publicOrigin: values['public-origin'] } : {}),
});
console.log(service.serviceRoot);

// Each handler runs once, so repeating the same signal during a slow close falls back to the
// default action and ends the process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
