import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  copyrightText,
  declaredLicence,
  packageFolderOf,
  packageLicence,
} from './package-licences.mjs';
import { installedSize } from './package-texts.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'quavero-licences-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The manifest is spread after the defaults, so a case can override the name or version. Calling
 * it again with the same name reuses the folder: the three 'unnamed' cases each overwrite the same
 * LICENSE.
 */
function packageFolder(name: string, manifest: object, files: Record<string, string> = {}) {
  const folder = join(scratch, 'node_modules', name);
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name, version: '1.2.3', ...manifest }),
  );
  for (const [file, text] of Object.entries(files)) writeFileSync(join(folder, file), text);
  return folder;
}

describe('packageFolderOf', () => {
  it.each([
    ['/r/node_modules/react/index.js', '/r/node_modules/react'],
    [
      '/r/node_modules/@radix-ui/react-dialog/dist/index.mjs',
      '/r/node_modules/@radix-ui/react-dialog',
    ],
    ['/r/node_modules/a/node_modules/b/lib/x.js', '/r/node_modules/a/node_modules/b'],
    ['\0/r/node_modules/react/index.js?commonjs-proxy', '/r/node_modules/react'],
    ['C:\\r\\node_modules\\jose\\dist\\index.js', 'C:/r/node_modules/jose'],
    ['/r/app/main.tsx', null],
    ['/r/node_modules/@scope', null],
  ])('%s', (id, folder) => {
    expect(packageFolderOf(id)).toBe(folder);
  });
});

describe('declaredLicence', () => {
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: '(MPL-2.0 OR Apache-2.0)' }, '(MPL-2.0 OR Apache-2.0)'],
    [{ license: { type: 'BSD-3-Clause' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }, 'Apache-2.0'] }, 'MIT OR Apache-2.0'],
    [{ license: ' ' }, null],
    [{}, null],
  ])('%j', (manifest, licence) => {
    expect(declaredLicence(manifest)).toBe(licence);
  });
});

describe('packageLicence', () => {
  it('takes the licence file whatever its spelling', () => {
    const folder = packageFolder('spelt', { license: 'ISC' }, { 'LICENCE.md': 'ISC text\n' });
    // The file name matches without regard to case and with either spelling, and the text is
    // trimmed, so the final newline is gone.
    expect(packageLicence(folder)).toEqual({
      name: 'spelt',
      version: '1.2.3',
      licence: 'ISC',
      text: 'ISC text',
    });
  });

  it.each([
    ['Apache-2.0', '   Apache License\n   Version 2.0, January 2004\n'],
    ['MIT', 'Copyright (c) 2011 A\n\nPermission is hereby granted, free of charge,\nto any person'],
    ['see below', 'Do what you like with it.'],
  ])('knows a licence the manifest does not name by its text: %s', (licence, text) => {
    const folder = packageFolder('unnamed', {}, { LICENSE: text });
    // Runs of white space are collapsed before matching, so the Apache title split over two
    // indented lines still counts. Text that matches no pattern leaves 'see below'.
    expect(packageLicence(folder).licence).toBe(licence);
  });

  it('refuses a package that names no licence and ships none', () => {
    const folder = packageFolder('silent', {}, { 'README.md': 'no licence here' });
    expect(() => packageLicence(folder)).toThrow(/silent declares no licence/);
  });
});

describe('copyrightText', () => {
  const runtime = { name: 'Node.js', version: '20.19.0', licence: 'MIT', text: 'Node text' };
  const mit = { name: 'zeta', version: '1.0.0', licence: 'MIT', text: 'Copyright Z\n\nMIT terms' };

  it('lists each package once, sorted, with its own text, after the runtime', () => {
    const text = copyrightText({
      own: 'Quavero 2.0.0',
      runtime,
      packages: [mit, { ...mit, name: 'alpha' }, mit],
    });
    const names = [...text.matchAll(/^Package: (\S+)/gm)].map((match) => match[1]);
    expect(names).toEqual(['Node.js', 'alpha', 'zeta']);
    // Blank lines of a licence are kept as " ." so the stanza stays one paragraph.
    expect(text).toContain('License: MIT\n Copyright Z\n .\n MIT terms');
  });

  it.skipIf(!existsSync('/usr/share/common-licenses/Apache-2.0'))(
    'names the system copy of a well-known licence instead of quoting it',
    () => {
      // The expression is split at OR and the brackets into MPL-2.0 and Apache-2.0; the text is
      // left out only when the system has a file for both.
      const dual = { ...mit, licence: '(MPL-2.0 OR Apache-2.0)', text: 'Apache License ...' };
      const text = copyrightText({ own: 'Q', runtime, packages: [dual] });
      expect(text).toContain(
        '/usr/share/common-licenses/MPL-2.0 and /usr/share/common-licenses/Apache-2.0',
      );
      expect(text).not.toContain('Apache License ...');
    },
  );
});

describe('installedSize', () => {
  it('counts KiB per file rounded up, and one per folder', () => {
    const entries = [
      { bytes: 1, isFile: true },
      { bytes: 1024, isFile: true },
      { bytes: 1025, isFile: true },
      { bytes: 4096, isFile: false },
    ];
    // One byte takes 1 KiB, 1024 bytes take 1 and 1025 take 2; the folder adds 1 whatever its own
    // size, so the total is 5.
    expect(installedSize(entries)).toBe(1 + 1 + 2 + 1);
  });
});
