/*
 * Builds the Debian package once into a temporary folder, then examines it from two sides: what
 * dpkg-deb and lintian report about the .deb, and how the program behaves when run from an
 * unpacked copy. The outer beforeAll sets scratch and deb, which the later steps read. The nested
 * group puts a fresh home beside the unpacked tree and records that tree before launch. Its two
 * cases depend on their order: the first waits until the sample media is finished, the second
 * closes the program and compares the tree with the record. Where a packaging tool is not
 * installed, the whole group is skipped.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconSizes } from '../scripts/desktop-entry.mjs';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { startupGone } from './support/window-steps';

// The Debian package as a listener gets it: built by npm run package, checked by lintian,
// unpacked into a scratch root and started from there with a fresh home, on a machine where no
// checkout is needed.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shotsDir = join(root, 'test-results', 'package');
const tools = ['dpkg-deb', 'dpkg-shlibdeps', 'lintian', 'strip'];
/**
 * Worked out while the module loads, because describe.skipIf needs the answer before any hook
 * runs. command is built into the shell, hence /bin/sh; a non-zero status means the tool was not
 * found.
 */
const missing = tools.filter(
  (tool) => spawnSync('/bin/sh', ['-c', `command -v ${tool}`]).status !== 0,
);
if (missing.length > 0) {
  console.warn(`Skipping the Debian package test: ${missing.join(', ')} not installed.`);
}

/** Warnings lintian gives that come with shipping Node's own upstream build, as it is. */
const acceptedWarnings = [
  // Node's upstream x64 build is not position-independent; rebuilding Node is out of scope.
  'hardening-no-pie [usr/lib/quavero/runtime/node]',
  // Node's licence file, quoted whole, has the old address in a licence of a library it includes.
  'old-fsf-address-in-copyright-file',
];

/**
 * Stays empty until beforeAll has made the folder, so afterAll removes nothing if that step
 * failed.
 */
let scratch = '';
let deb = '';
/**
 * A function and not a constant, because scratch is still empty when the module loads.
 */
const unpacked = (): string => join(scratch, 'root');

/** Every file and folder under `folder`, with what would show that it was written. */
function snapshot(folder: string): Map<string, string> {
  const entries = new Map<string, string>();
  const walk = (path: string): void => {
    for (const name of readdirSync(path)) {
      const child = join(path, name);
      // lstat describes a symbolic link itself and does not follow it, so a link to a folder is
      // recorded but not walked into, and the walk cannot leave the tree or go round in a circle.
      const info = lstatSync(child);
      // A rewrite of equal length still shows through the modification time, and a folder's own
      // time changes when an entry is added or removed.
      entries.set(relative(folder, child), `${info.mode} ${info.size} ${info.mtimeMs}`);
      if (info.isDirectory()) walk(child);
    }
  };
  walk(folder);
  return entries;
}

describe.skipIf(missing.length > 0)('the Debian package', () => {
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'quavero-package-e2e-'));
    // The build's error output goes to the test's own, so a failure can be read there; a non-zero
    // exit throws and fails the hook.
    execFileSync(process.execPath, [join(root, 'scripts', 'package.mjs'), '--out-dir', scratch], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const built = readdirSync(scratch).filter((name) => name.endsWith('.deb'));
    expect(built).toHaveLength(1);
    deb = join(scratch, built[0] ?? '');
    // With -x the files are only extracted: no maintainer script runs and nothing is registered
    // with dpkg, so root rights are not needed.
    execFileSync('dpkg-deb', ['-x', deb, unpacked()]);
  }, 300000);

  afterAll(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('passes lintian with no errors and only the warnings we accept', () => {
    // lintian's exit status is kept out of the verdict, which comes from the printed findings
    // alone.
    const run = spawnSync('lintian', ['--fail-on', 'none', deb], { encoding: 'utf8' });
    const findings = run.stdout.split('\n').filter((line) => /^[EW]: /.test(line));
    const unexpected = findings.filter(
      (line) => !acceptedWarnings.some((accepted) => line === `W: quavero: ${accepted}`),
    );
    expect(unexpected).toEqual([]);
  }, 120000);

  it('has the control fields and the files of a desktop program, and nothing of the sources', () => {
    const field = (name: string): string =>
      execFileSync('dpkg-deb', ['-f', deb, name], { encoding: 'utf8' }).trim();
    expect(field('Depends')).toMatch(/chromium \| chromium-browser \| google-chrome-stable$/);
    expect(field('Depends')).toMatch(/^libc6 \(>= [\d.]+\)/);
    expect(field('Recommends')).toBe('ffmpeg');
    // Installed-Size is counted in KiB, so the limit is 50 MiB.
    expect(Number(field('Installed-Size'))).toBeGreaterThan(50 * 1024);
    expect(field('Maintainer')).toMatch(/<[^@>]+@[^>]+>$/);
    expect(field('Description')).toContain('Quavero');
    expect(statSync(deb).size).toBeLessThan(40e6);

    // Each listed line has mode, owner, size, date and time before the path, so slice(5) leaves
    // the path: "./usr/bin/quavero" becomes "usr/bin/quavero". The root entry "./" becomes empty
    // and is dropped with the last blank line. The larger buffer matters because execFileSync
    // throws when the output outgrows it.
    const files = execFileSync('dpkg-deb', ['-c', deb], { encoding: 'utf8', maxBuffer: 16 << 20 })
      .split('\n')
      .map((line) => line.split(/\s+/).slice(5).join(' ').replace(/^\.\//, ''))
      .filter((path) => path !== '');
    expect(files).toEqual(
      expect.arrayContaining([
        'usr/bin/quavero',
        'usr/share/applications/quavero.desktop',
        'usr/share/doc/quavero/copyright',
        'usr/share/icons/hicolor/scalable/apps/quavero.svg',
        ...iconSizes.map((size) => `usr/share/icons/hicolor/${size}x${size}/apps/quavero.png`),
        'usr/lib/quavero/runtime/node',
        'usr/lib/quavero/node_modules/better-sqlite3/build/Release/better_sqlite3.node',
      ]),
    );
    // Test folders are refused at any depth, but app, host and bridge only directly under
    // usr/lib/quavero, so a dependency may have a folder of such a name.
    const forbidden = files.filter((path) =>
      /\.(tsx?|map|md)$|\/(test|tests|e2e|bench)\/|\.test\.|^usr\/lib\/quavero\/(app|host|bridge)\//.test(
        path,
      ),
    );
    expect(forbidden).toEqual([]);
    // Only the native binding and what it loads are copied; the rest is bundled.
    const copied = new Set(
      files
        .map((path) => /^usr\/lib\/quavero\/node_modules\/([^/]+)\/$/.exec(path)?.[1])
        .filter(Boolean),
    );
    // Folders are listed with a trailing slash, so the pattern above picks just those one level
    // below node_modules.
    expect([...copied].sort()).toEqual(['better-sqlite3', 'bindings', 'file-uri-to-path']);
  });

  it('lists every bundled package’s licence in its copyright file', () => {
    const copyright = readFileSync(
      join(unpacked(), 'usr', 'share', 'doc', 'quavero', 'copyright'),
      'utf8',
    );
    for (const name of [
      'Node.js',
      'react',
      'fastify',
      'better-sqlite3',
      '@fontsource/be-vietnam-pro',
    ]) {
      // replace escapes the first dot only, which is enough for these names: "Node.js" becomes
      // "Node\.js". The m flag lets ^ match at the start of any line, and a version must follow
      // the name.
      expect(copyright).toMatch(new RegExp(`^Package: ${name.replace('.', '\\.')} [\\d.]+`, 'm'));
    }
    expect(copyright).not.toMatch(/^License: see below$/m);
  });

  describe('unpacked and started with a fresh home', () => {
    let app: RunningApp | undefined;
    let home = '';
    let before = new Map<string, string>();

    beforeAll(async () => {
      home = join(scratch, 'home');
      mkdirSync(home);
      // Taken before the launch, so that whatever the program writes into its own tree shows as a
      // difference later.
      before = snapshot(unpacked());
      app = await launchApp({
        embeddedService: true,
        command: [join(unpacked(), 'usr', 'bin', 'quavero')],
        // Nothing of the harness's own folders: the program picks the listener's.
        env: {
          HOME: home,
          XDG_CONFIG_HOME: '',
          XDG_DATA_HOME: '',
          QUAVERO_CONFIG_DIR: '',
          QUAVERO_PROFILE_DIR: '',
        },
      });
    }, 180000);

    afterAll(async () => {
      await app?.close();
    });

    it('makes its data at first start, showing how far, and draws home with its pictures', async () => {
      const page = (app as RunningApp).page;
      await page.getByTestId('media-preparation').waitFor({ timeout: 30000 });
      await startupGone(page);
      const homePage = page.getByTestId('home-page');
      await homePage.getByTestId('showcase').waitFor({ timeout: 30000 });
      await homePage.locator('article [role=img]').first().waitFor();
      // Each card's picture is served by the packaged service and decodes as an image.
      const pictures = await homePage
        .locator('article [role=img]')
        .evaluateAll(async (elements) => {
          // This callback runs inside the page and cannot see the test's variables. The address is
          // cut out of a value such as url("..."), elements without one are dropped, and at most
          // eight pictures are loaded.
          const addresses = elements
            .map(
              (element) =>
                /url\("?([^")]+)"?\)/.exec((element as HTMLElement).style.backgroundImage)?.[1],
            )
            .filter((address): address is string => Boolean(address))
            .slice(0, 8);
          const sizes = await Promise.all(
            addresses.map(async (address) => {
              const image = new Image();
              image.src = address;
              // decode() rejects when the picture cannot be loaded or decoded, and that fails the
              // test.
              await image.decode();
              return image.naturalWidth;
            }),
          );
          return sizes;
        });
      expect(pictures.length).toBeGreaterThan(3);
      expect(pictures.every((width) => width > 0)).toBe(true);
      mkdirSync(shotsDir, { recursive: true });
      await page.screenshot({ path: join(shotsDir, 'home-first-start.png') });
      // The sample audio is finished before the folders are compared.
      await page.getByTestId('media-preparation').waitFor({ state: 'detached', timeout: 180000 });
    }, 240000);

    it('wrote into the listener’s folders and nothing into the unpacked package', async () => {
      // Closed before the comparison, so that no write is still under way. Clearing app keeps
      // afterAll from closing it a second time.
      await app?.close();
      app = undefined;
      // With the XDG variables empty, the defaults below HOME apply: .local/share for data and
      // .config for settings.
      const data = join(home, '.local', 'share', 'Quavero');
      for (const folder of [
        join(data, 'service'),
        join(data, 'media', 'audio'),
        join(home, '.config', 'Quavero', 'profile'),
      ]) {
        expect(existsSync(folder), folder).toBe(true);
      }
      const after = snapshot(unpacked());
      // Paths from both snapshots are joined, so an added or removed file, undefined on one side,
      // counts as changed too.
      const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
        (path) => before.get(path) !== after.get(path),
      );
      expect(changed).toEqual([]);
    }, 60000);
  });
});
