// npm install's last step: builds the page and the host and generates the sample audio, so the
// first `npm start` has nothing left to do. Each step is skipped at once when its output is
// current. A failure here never fails the install: `npm start` does what is left, and says why.
// QUAVERO_SKIP_PREPARE=1 skips it all.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildHostIfNeeded } from './host-build.mjs';
import { buildPageIfNeeded } from './page-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const interactive = Boolean(process.stderr.isTTY);

function say(text) {
  process.stderr.write(`${text}\n`);
}

/** One line that updates in place on a terminal; every change on its own line in a log. */
function progressLine(text, last) {
  if (interactive) process.stderr.write(`\r${text}${last ? '\n' : ''}`);
  else say(text);
}

async function prepareMedia() {
  const { register } = await import('tsx/esm/api');
  register();
  const { prepareMedia: start } = await import(
    pathToFileURL(join(root, 'service', 'media', 'media-preparation.ts')).href
  );
  const { defaultMediaCacheDir } = await import(
    pathToFileURL(join(root, 'service', 'media', 'ensure-media.ts')).href
  );
  const preparation = start(defaultMediaCacheDir());
  let shown = -1;
  preparation.onProgress(({ done, total }) => {
    if (done === shown || (shown === -1 && done === total)) return;
    shown = done;
    progressLine(`Preparing the sample catalogue: ${done} of ${total}`, done === total);
  });
  await preparation.finished;
}

async function main() {
  if (process.env.QUAVERO_SKIP_PREPARE === '1') return;
  const started = performance.now();
  if (!buildPageIfNeeded(root)) say('The page could not be built now; npm start will try again.');
  if (!(await buildHostIfNeeded(root))) {
    say('The host could not be built now; npm start will try again.');
  }
  await prepareMedia();
  const seconds = (performance.now() - started) / 1000;
  if (seconds > 1) say(`Quavero is ready to start (${seconds.toFixed(1)} s).`);
}

main().catch((error) => {
  const text = error instanceof Error ? error.message : String(error);
  say(`Preparing Quavero did not finish (${text.split('\n')[0]}); npm start will do the rest.`);
});
