// npm start: build the page and the host shell when needed, then run the host shell in this same
// process (no second Node start, nothing left waiting beside it).
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildHostIfNeeded, hostEntry } from './host-build.mjs';
import { buildPageIfNeeded } from './page-build.mjs';
import { hasDisplay } from './xvfb.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!hasDisplay()) {
  console.error(
    'Quavero needs a graphical display: start it from a desktop session, or without one under Xvfb (on Debian, apt-get install xvfb, then xvfb-run npm start).',
  );
  process.exit(1);
}
if (!buildPageIfNeeded(root)) {
  console.error('The page could not be built; the messages above say why.');
  process.exit(1);
}

if (!(await buildHostIfNeeded(root))) {
  console.error('The host could not be built; the messages above say why.');
  process.exit(1);
}

// The host's own start runs on import; it handles signals and ends the process itself.
await import(pathToFileURL(hostEntry(root)).href);
