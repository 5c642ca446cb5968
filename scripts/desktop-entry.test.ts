/*
 * Checks the desktop entry text, the script that installs it and the shell launcher it points to.
 * The text tests call the builders directly, while the others run child processes whose home and
 * config folders point into temporary folders. Those folders come from one helper that records
 * them, and a hook deletes whatever was recorded after each test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { desktopEntry, execArgument, iconSizes } from './desktop-entry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const launcher = join(root, 'bin', 'quavero');
const scratch: string[] = [];

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'qvr-desktop-'));
  scratch.push(made);
  return made;
}

afterEach(() => {
  // Taking the items out with splice empties the shared list, so the next test starts with nothing
  // to delete.
  for (const made of scratch.splice(0)) rmSync(made, { recursive: true, force: true });
});

/** The key=value lines of an entry. */
const keys = (text: string) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );

describe('the desktop entry', () => {
  // The space in the second path is outside the unquoted set, so the whole argument gets quotes;
  // the third path also needs a backslash before each of its four reserved characters.
  it.each([
    ['/opt/quavero/bin/quavero', '/opt/quavero/bin/quavero'],
    ['/home/lan/Nhạc apps/bin/quavero', '"/home/lan/Nhạc apps/bin/quavero"'],
    ['/home/lan/a"b$c`d\\e/quavero', '"/home/lan/a\\"b\\$c\\`d\\\\e/quavero"'],
  ])('writes the launcher %j as the one Exec argument %j', (path, expected) => {
    expect(execArgument(path)).toBe(expected);
  });

  it('runs the launcher with no options, escapes its field codes, and names the installed icon', () => {
    const entry = keys(
      desktopEntry({ launcher: '/srv/100%/bin/quavero', icon: '/home/lan/.local/quavero.png' }),
    );
    // Only the listed keys are compared. The "%" is doubled but brings no quotes, since it belongs
    // to the characters allowed unquoted.
    expect(entry).toMatchObject({
      Type: 'Application',
      Name: 'Quavero',
      Exec: '/srv/100%%/bin/quavero',
      Icon: '/home/lan/.local/quavero.png',
      Terminal: 'false',
      StartupWMClass: 'Quavero',
    });
    // A backslash, quoted and then escaped as a string value, takes four.
    expect(keys(desktopEntry({ launcher: '/a\\b/quavero', icon: '/i.png' })).Exec).toBe(
      '"/a\\\\\\\\b/quavero"',
    );
  });

  it('npm run install-desktop-entry writes the entry, the icons and the node to use', () => {
    const home = folder();
    // A non-zero exit throws and fails the test. QUAVERO_CONFIG_DIR is overridden because the
    // script reads it before XDG_CONFIG_HOME, so a value inherited from the developer's shell
    // would win.
    execFileSync(process.execPath, [join(root, 'scripts', 'install-desktop-entry.mjs')], {
      env: {
        ...process.env,
        HOME: home,
        XDG_DATA_HOME: join(home, 'data'),
        XDG_CONFIG_HOME: join(home, 'config'),
        QUAVERO_CONFIG_DIR: '',
      },
      stdio: 'pipe',
    });
    const entry = keys(readFileSync(join(home, 'data', 'applications', 'quavero.desktop'), 'utf8'));
    expect(entry.Exec).toBe(execArgument(launcher));
    expect(statSync(launcher).mode & 0o111).not.toBe(0);
    // The icon is read through the path in the entry, which proves that the entry points at an
    // installed file.
    expect(readFileSync(entry.Icon ?? '')).toEqual(
      readFileSync(join(root, 'resources', 'icon.png')),
    );
    for (const size of iconSizes) {
      expect(
        existsSync(
          join(home, 'data', 'icons', 'hicolor', `${size}x${size}`, 'apps', 'quavero.png'),
        ),
      ).toBe(true);
    }
    expect(readFileSync(join(home, 'config', 'Quavero', 'launcher-node'), 'utf8')).toBe(
      `${process.execPath}\n`,
    );
  });
});

describe('the launcher', () => {
  /** A folder with the few tools the launcher uses, and no node among them. */
  function tools(where: string): string {
    // With this folder alone on PATH, a node that sits beside the system's own tools stays out of
    // reach.
    const bin = join(where, 'tools');
    mkdirSync(bin);
    for (const tool of ['dirname', 'readlink', 'cat']) {
      symlinkSync(
        execFileSync('/bin/sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim(),
        join(bin, tool),
      );
    }
    return bin;
  }

  /** A stand-in for node that prints what it was asked to run. */
  function fakeNode(where: string): string {
    mkdirSync(join(where, 'node-bin'));
    const fake = join(where, 'node-bin', 'node');
    // The script echoes its arguments joined by spaces, so the test can compare the launcher's
    // whole command line.
    writeFileSync(fake, '#!/bin/sh\necho "ran $*"\n');
    chmodSync(fake, 0o755);
    return fake;
  }

  // Gives the variables that make the fake node findable in one particular way; it may also write
  // into the config folder, which must exist by then.
  type Setup = (paths: { tools: string; fake: string; config: string }) => NodeJS.ProcessEnv;

  it.each<[string, Setup]>([
    ['QUAVERO_NODE', ({ tools, fake }) => ({ PATH: tools, QUAVERO_NODE: fake })],
    ['node on PATH', ({ tools, fake }) => ({ PATH: `${dirname(fake)}:${tools}` })],
    [
      'the node the installer remembered',
      ({ tools, fake, config }) => {
        writeFileSync(join(config, 'Quavero', 'launcher-node'), `${fake}\n`);
        return { PATH: tools };
      },
    ],
  ])('runs the start script directly with %s, also through a link', (_label, setup) => {
    const where = folder();
    const config = join(where, 'config');
    mkdirSync(join(config, 'Quavero'), { recursive: true });
    // This replaces the environment instead of extending it, so the developer's own PATH or
    // QUAVERO_NODE cannot decide the result.
    const env = {
      HOME: where,
      XDG_CONFIG_HOME: config,
      ...setup({ tools: tools(where), fake: fakeNode(where), config }),
    };
    const link = join(where, 'quavero');
    symlinkSync(launcher, link);
    // Both starts must print the start script under the real root, so the link's own folder must
    // not be taken for the program folder.
    for (const start of [launcher, link]) {
      const output = execFileSync('/bin/sh', [start, '--extra'], { env, encoding: 'utf8' });
      expect(output).toBe(
        `ran --max-semi-space-size=1 ${join(root, 'scripts', 'start.mjs')} --extra\n`,
      );
    }
  });

  it('says what is missing when no node can be found', () => {
    const where = folder();
    // Unlike execFileSync, spawnSync returns on a non-zero exit, which leaves the status and the
    // message to check.
    const result = spawnSync('/bin/sh', [launcher], {
      env: { HOME: where, XDG_CONFIG_HOME: join(where, 'config'), PATH: tools(where) },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('Quavero needs Node.js 20.19 or newer');
  });
});
