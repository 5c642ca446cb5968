import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The folder a test file writes its screenshots to, made when missing: `<name>` under the
 * repository's test-results/ (gitignored), or under the folder QUAVERO_SHOTS_ROOT names.
 */
export function shotsFolder(name: string): string {
  const folder = join(process.env['QUAVERO_SHOTS_ROOT'] ?? join(repository, 'test-results'), name);
  mkdirSync(folder, { recursive: true });
  return folder;
}
