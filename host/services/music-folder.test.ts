/*
 * Checks which source decides the music folder: the Linux tool, then the user-dirs file, then
 * Music under the home folder. A fake environment supplies the tool's output and the file's text,
 * and throws for whichever is left out, which is how a missing program or file shows itself. It
 * also records the calls, so a test can check which file was read.
 */
import { describe, expect, it } from 'vitest';
import type { SystemName } from '../platform/host-platform';
import { musicDirFromUserDirs, resolveMusicFolder } from './music-folder';

const home = '/home/lan';

function environment(
  system: SystemName,
  answers: { tool?: string; userDirs?: string; env?: NodeJS.ProcessEnv } = {},
) {
  const ran: string[] = [];
  const read: string[] = [];
  return {
    ran,
    read,
    value: {
      system,
      home,
      env: answers.env ?? {},
      run(program: string) {
        ran.push(program);
        if (answers.tool === undefined) throw new Error('ENOENT');
        return answers.tool;
      },
      readText(file: string) {
        // Recorded before the throw, so the path is known even when the file is missing.
        read.push(file);
        if (answers.userDirs === undefined) throw new Error('ENOENT');
        return answers.userDirs;
      },
    },
  };
}

describe('the music folder', () => {
  it.each([
    ['linux, from xdg-user-dir', 'linux', { tool: '/home/lan/Musik\n' }, '/home/lan/Musik'],
    [
      'linux, xdg-user-dir naming only the home folder',
      'linux',
      { tool: '/home/lan\n', userDirs: 'XDG_MUSIC_DIR="$HOME/Nhạc"\n' },
      '/home/lan/Nhạc',
    ],
    [
      'linux, from user-dirs.dirs without the tool',
      'linux',
      { userDirs: '# comment\nXDG_DESKTOP_DIR="$HOME/Desktop"\nXDG_MUSIC_DIR="/data/music"\n' },
      '/data/music',
    ],
    ['linux, neither', 'linux', {}, '/home/lan/Music'],
    ['macOS', 'darwin', { tool: '/elsewhere' }, '/home/lan/Music'],
  ] as const)('%s', (_label, system, answers, expected) => {
    // "/home/lan\n" trims to the home folder itself, which counts as no answer, so the file's
    // "$HOME/Nhạc" wins. On macOS the tool's answer is never asked for.
    expect(resolveMusicFolder(environment(system, answers).value)).toBe(expected);
  });

  it('reads user-dirs.dirs from XDG_CONFIG_HOME when it is set', () => {
    const env = environment('linux', { env: { XDG_CONFIG_HOME: '/cfg' } });
    resolveMusicFolder(env.value);
    expect(env.read).toEqual(['/cfg/user-dirs.dirs']);
  });

  it.each([
    ['XDG_MUSIC_DIR="$HOME"', null],
    ['XDG_MUSIC_DIR="relative/music"', null],
    ['XDG_MUSIC_DIR="$HOME/My \\"Songs\\""', '/home/lan/My "Songs"'],
    ['XDG_VIDEOS_DIR="$HOME/Videos"', null],
  ])('user-dirs line %j gives %j', (text, expected) => {
    // "$HOME" alone expands to the home folder and gives null; the escaped quotes are unescaped
    // before the path is resolved.
    expect(musicDirFromUserDirs(text, home)).toBe(expected);
  });
});
