// npm run service -- --port <port> --data <folder> [--songs N] [--host <address>]
//   [--public-origin <http://name:port>] [--music <folder>]... [--rescan]
// --music adds a folder of the listener's own audio files (scanned at start, and again on
// SIGHUP); --rescan scans them into the data folder's catalogue, prints what changed and exits.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { secretKeyProblem } from './config';
import { listenService } from './embedded';
import { catalogueMediaPool } from './media-link';
import type { LogLevel } from './logger';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8420' },
    data: { type: 'string', default: '.quavero-service' },
    songs: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    'log-level': { type: 'string', default: 'info' },
    'public-origin': { type: 'string' },
    music: { type: 'string', multiple: true },
    rescan: { type: 'boolean', default: false },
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

const musicFolders = (values.music ?? []).map((folder) => resolve(folder));
if (values.rescan && musicFolders.length === 0) {
  console.error('--rescan needs the folders to scan: give them with --music <folder>');
  process.exit(2);
}

const service = await listenService({
  dataDir: values.data,
  secretKey,
  port: values.rescan ? 0 : port,
  host: values.rescan ? '127.0.0.1' : values.host,
  musicFolders,
  // A rescan only writes the catalogue: the sample audio is not prepared for it.
  ...(values.rescan ? { media: { pool: catalogueMediaPool() } } : {}),
  logLevel: values['log-level'] as LogLevel,
  ...(songs !== undefined ? { songs } : {}),
  ...(values['public-origin'] !== undefined ? { publicOrigin: values['public-origin'] } : {}),
});
if (values.rescan) {
  const summary = await service.rescan();
  if (summary !== null) {
    const { found, added, changed, removed, skipped } = summary;
    console.log(
      `Scanned ${found} files: ${added} added, ${changed} changed, ${removed} removed, ${skipped} skipped.`,
    );
  }
  await service.close();
  process.exit(0);
}
console.log(service.serviceRoot);

process.on('SIGHUP', () => {
  void service.rescan();
});

// Each handler runs once, so repeating the same signal during a slow close falls back to the
// default action and ends the process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
