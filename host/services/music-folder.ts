import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SystemName } from '../platform/host-platform';

// The user's music folder as the desktop names it. Linux desktops keep it in the XDG user-dirs
// file (often translated, "~/Musik"); macOS and Windows have their own fixed places.

interface MusicFolderEnvironment {
  readonly system: SystemName;
  readonly env: NodeJS.ProcessEnv;
  readonly home: string;
  /** Runs a program and returns its output; throws when it is missing or fails. */
  readonly run: (program: string, args: readonly string[]) => string;
  readonly readText: (file: string) => string;
}

const toolTimeoutMs = 3000;

function runProgram(program: string, args: readonly string[]): string {
  return execFileSync(program, args, {
    encoding: 'utf8',
    timeout: toolTimeoutMs,
    stdio: ['ignore', 'pipe', 'ignore'],
    windowsHide: true,
  });
}

export const systemMusicEnvironment = (system: SystemName): MusicFolderEnvironment => ({
  system,
  env: process.env,
  home: os.homedir(),
  run: runProgram,
  readText: (file) => readFileSync(file, 'utf8'),
});

/** The value of XDG_MUSIC_DIR in a user-dirs.dirs text ("$HOME/Musik"), or null. */
export function musicDirFromUserDirs(text: string, home: string): string | null {
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*XDG_MUSIC_DIR\s*=\s*"((?:[^"\\]|\\.)*)"\s*$/.exec(line);
    if (!match) continue;
    const value = (match[1] ?? '').replace(/\\(.)/g, '$1');
    // The format allows only "$HOME/…" or an absolute path.
    const folder = value.startsWith('$HOME') ? home + value.slice('$HOME'.length) : value;
    if (!path.isAbsolute(folder)) return null;
    const resolved = path.resolve(folder);
    // "$HOME" alone means the desktop has no music folder.
    return resolved === path.resolve(home) ? null : resolved;
  }
  return null;
}

function linuxMusicFolder(environment: MusicFolderEnvironment): string | null {
  const { env, home, run, readText } = environment;
  try {
    const answer = run('xdg-user-dir', ['MUSIC']).trim();
    // The tool answers the home folder itself when none is set.
    if (path.isAbsolute(answer) && path.resolve(answer) !== path.resolve(home)) {
      return path.resolve(answer);
    }
  } catch {
    // No tool: read the file it would have read.
  }
  const configHome =
    env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME)
      ? env.XDG_CONFIG_HOME
      : path.join(home, '.config');
  try {
    return musicDirFromUserDirs(readText(path.join(configHome, 'user-dirs.dirs')), home);
  } catch {
    return null;
  }
}

function windowsMusicFolder(environment: MusicFolderEnvironment): string | null {
  try {
    const answer = environment
      .run('powershell.exe', [
        '-NoProfile',
        '-NonInteractive',
        '-Command',
        "[Environment]::GetFolderPath('MyMusic')",
      ])
      .trim();
    return path.win32.isAbsolute(answer) ? answer : null;
  } catch {
    return null;
  }
}

/** The current user's music folder; ~/Music when the desktop names none. */
export function resolveMusicFolder(environment: MusicFolderEnvironment): string {
  const { system, home, env } = environment;
  if (system === 'linux') return linuxMusicFolder(environment) ?? path.join(home, 'Music');
  if (system === 'win32') {
    const profile = env.USERPROFILE ?? home;
    return windowsMusicFolder(environment) ?? path.win32.join(profile, 'Music');
  }
  return path.join(home, 'Music');
}
