/*
 * Finds the user's music folder from the system name, the home folder, the environment and, on
 * Linux, the desktop's folder settings. The choice itself works only on values and a reader passed
 * in; the last function supplies the real ones.
 */
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { SystemName } from './host-platform';

/**
 * The XDG_MUSIC_DIR of a user-dirs.dirs file (freedesktop.org xdg-user-dirs), "$HOME" expanded;
 * null when it names none or names the home folder itself (the "disabled" convention).
 */
export function xdgMusicDir(userDirs: string, home: string): string | null {
  for (const line of userDirs.split('\n')) {
    const match = /^\s*XDG_MUSIC_DIR\s*=\s*"(.*)"\s*$/.exec(line);
    if (!match?.[1]) continue;
    // With home /home/an, "$HOME/Music/" becomes /home/an/Music. The lookahead leaves a longer
    // name such as $HOMES alone, and "$HOME/" shrinks to the home folder itself, which the next
    // line turns into null.
    const value = match[1].replace(/^\$HOME(?=\/|$)/, home).replace(/\/+$/, '');
    if (!value.startsWith('/') || value === home) return null;
    return value;
  }
  return null;
}

export function musicFolderFor(
  system: SystemName,
  home: string,
  env: Readonly<Record<string, string | undefined>>,
  readText: (path: string) => string | null,
): string {
  if (system === 'win32') return join(env['USERPROFILE'] ?? home, 'Music');
  if (system === 'linux') {
    // A relative XDG_CONFIG_HOME is ignored in favour of .config in the home folder.
    const config = env['XDG_CONFIG_HOME']?.startsWith('/')
      ? env['XDG_CONFIG_HOME']
      : join(home, '.config');
    const text = readText(join(config, 'user-dirs.dirs'));
    const xdg = text === null ? null : xdgMusicDir(text, home);
    if (xdg) return xdg;
  }
  return join(home, 'Music');
}

export function systemMusicFolder(system: SystemName): string {
  return musicFolderFor(system, homedir(), process.env, (path) => {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      // An unreadable or absent file becomes null, which leads to Music in the home folder.
      return null;
    }
  });
}
