// Builds the page when dist/app is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const sources = ['app', 'bridge', 'vite.config.ts', 'package.json', 'tsconfig.app.json'];

export function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** True when the built file is missing or any of the sources changed after it was written. */
export function builtFileIsStale(root, builtFile, sources) {
  if (!existsSync(builtFile)) return true;
  const built = statSync(builtFile).mtimeMs;
  return sources.some((source) => {
    const path = join(root, source);
    return existsSync(path) && newestChange(path) > built;
  });
}

export function pageIsStale(root) {
  return builtFileIsStale(root, join(root, 'dist', 'app', 'index.html'), sources);
}

/** Returns false when the build failed (its messages are already on the terminal). */
export function buildPageIfNeeded(root) {
  if (!pageIsStale(root)) return true;
  console.log('Building the page…');
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  return result.status === 0;
}
