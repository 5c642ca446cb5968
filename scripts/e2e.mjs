// npm run test:e2e: build the page and the host when needed, give the window a display, run the e2e tests.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHostIfNeeded } from './host-build.mjs';
import { buildPageIfNeeded } from './page-build.mjs';
import { hasDisplay, startXvfb, xvfbInstalled } from './xvfb.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!buildPageIfNeeded(root)) {
  console.error('The page could not be built; the messages above say why.');
  process.exit(1);
}
if (!(await buildHostIfNeeded(root))) {
  console.error('The host could not be built; the messages above say why.');
  process.exit(1);
}

const env = { ...process.env };
let xvfb = null;
if (!hasDisplay()) {
  if (xvfbInstalled()) {
    xvfb = await startXvfb({ width: 1920, height: 1080, depth: 24 });
    env.DISPLAY = xvfb.display;
  } else {
    // No display and no Xvfb: the window runs headless, where sizes and full screen are emulated.
    console.warn('No display and no Xvfb (on Debian, apt-get install xvfb): running headless.');
    env.QUAVERO_HEADLESS = '1';
  }
}

const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const run = spawn(
  process.execPath,
  [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env },
);
// Stopped from outside: end the tests and do not leave the display behind.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    run.kill(signal);
    void xvfb?.stop().then(() => process.exit(1));
  });
}
const code = await new Promise((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
await xvfb?.stop();
process.exit(code);
