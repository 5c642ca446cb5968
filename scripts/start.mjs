// npm start: build the page and the host shell when needed, then run the host shell.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const host = spawn(process.execPath, [hostEntry(root)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => host.kill(signal));
}
host.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
