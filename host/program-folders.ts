import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord } from '../bridge/is-record';
import type { SystemName } from './platform/host-platform';
import type { Environment } from './settings';

// Where the program's own files are and where it may write. A checkout runs from the repository
// and keeps the sample media in its cache; an installed copy (its package.json says so) is
// read-only and writes only into the listener's folders.

export interface ProgramFiles {
  /** The program folder: the built page, the resources, the service's migrations and clips. */
  readonly dir: string;
  readonly version: string;
  /** An installed copy: nothing may be written into `dir`. */
  readonly installed: boolean;
}

export interface WritableFolders {
  /** Settings, the installation secret, the chosen folders and the browser profile. */
  readonly config: string;
  /** The listener's data: the embedded service's folder, logs and downloaded updates. */
  readonly data: string;
  /** The embedded service's database and keys. */
  readonly service: string;
  /** The generated sample audio. */
  readonly media: string;
  /** The sample catalogue, built once per version, that a new service database starts from. */
  readonly catalogue: string;
  readonly logs: string;
  readonly updates: string;
}

const defaultProgramDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The program folder's manifest; a checkout's package.json, or the one an installer wrote. */
export function programFiles(dir = defaultProgramDir): ProgramFiles {
  const manifest: unknown = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const version = isRecord(manifest) ? manifest['version'] : undefined;
  return {
    dir,
    version: typeof version === 'string' ? version : '0.0.0',
    installed: isRecord(manifest) && manifest['installed'] === true,
  };
}

/** The per-user data folder an installed copy writes into (XDG on Linux). */
export function defaultDataDir(
  system: SystemName,
  env: Environment,
  configDir: string,
  home = homedir(),
): string {
  // Elsewhere the config folder is already the per-user application data folder.
  if (system !== 'linux') return configDir;
  const xdg = env['XDG_DATA_HOME'];
  return join(xdg && xdg.startsWith('/') ? xdg : join(home, '.local', 'share'), 'Quavero');
}

export function writableFolders(
  program: ProgramFiles,
  system: SystemName,
  env: Environment,
  configDir: string,
  home = homedir(),
): WritableFolders {
  // A checkout keeps its data beside the settings, as it always has, and shares the sample
  // media generated at npm install with the tests.
  const data = program.installed ? defaultDataDir(system, env, configDir, home) : configDir;
  return {
    config: configDir,
    data,
    service: join(data, 'service'),
    media: program.installed ? join(data, 'media') : join(program.dir, '.cache', 'media'),
    catalogue: program.installed
      ? join(data, 'catalogue')
      : join(program.dir, '.cache', 'catalogue'),
    logs: join(data, 'logs'),
    updates: join(data, 'updates'),
  };
}
