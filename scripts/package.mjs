// npm run package: builds dist/quavero_<version>_<arch>.deb with the system's dpkg-deb. The
// package carries the built page and host, the one native package the host loads (the database
// binding), the Node runtime that runs this script, the icon, a desktop entry and a launcher.
// `--out-dir <folder>` writes the package elsewhere.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { iconSizes, desktopEntry } from './desktop-entry.mjs';
import { buildHost, buildPage } from './package-bundles.mjs';
import { copyrightText, packageLicence } from './package-licences.mjs';
import {
  changelogText,
  controlText,
  installedSize,
  launcherText,
  lintianOverridesText,
  manualText,
  packageName,
  programPath,
} from './package-texts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
// Whoever builds a release names themselves as Debian's own tools read it; otherwise a reserved
// example address stands in.
const maintainer =
  process.env.DEBFULLNAME && process.env.DEBEMAIL
    ? `${process.env.DEBFULLNAME} <${process.env.DEBEMAIL}>`
    : 'Quavero developers <maintainers@quavero.example>';

/**
 * A command that exits with an error throws, which ends the build. With stdout ignored
 * execFileSync returns null, hence the fallback to an empty string.
 */
function run(command, args, options = {}) {
  return (execFileSync(command, args, { encoding: 'utf8', ...options }) ?? '').trim();
}

function say(text) {
  process.stderr.write(`${text}\n`);
}

/**
 * The mode is set by a separate chmod because a mode given at creation is narrowed by the umask.
 * The text may also be a Buffer, as the gzipped pages are.
 */
function writeFile(path, text, mode = 0o644) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  chmodSync(path, mode);
}

/** A package under node_modules and what it needs at run time, recursively. */
function runtimeTree(name, from = root, found = new Map()) {
  // Each dependency is looked up in the same top-level node_modules, not inside the package that
  // asks for it; one that is not installed there makes the read below throw.
  const folder = join(from, 'node_modules', name);
  if (found.has(name)) return found;
  const own = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  // Recorded before its dependencies are visited, so packages that depend on each other do not
  // recurse for ever.
  found.set(name, folder);
  // prebuild-install only downloads a binary at install time.
  for (const dependency of Object.keys(own.dependencies ?? {})) {
    if (dependency !== 'prebuild-install') runtimeTree(dependency, from, found);
  }
  return found;
}

// Whatever of a copied package is not loaded at run time: sources, docs, tests, build leftovers.
// Of its build folder only the compiled module itself is loaded.
const notAtRunTime =
  /(^|\/)(\.[^/]*|deps|src|test|tests|docs?|binding\.gyp)$|\.(md|markdown|ts|map)$|^LICEN[CS]E|^build\/(?!Release(\/[^/]+\.node)?$)|test_extension\.node$/i;

function copyRuntimePackage(from, to) {
  cpSync(from, to, {
    recursive: true,
    filter: (source) => {
      const relative = source.slice(from.length + 1);
      return relative === '' || !notAtRunTime.test(relative);
    },
  });
}

/** Files and folders under `folder`, each with its size. */
function walk(folder, entries = []) {
  // The folder itself is not in the list, only what lies below it. lstat keeps a symbolic link as
  // an entry of its own, so links are neither followed nor counted as files.
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    const info = lstatSync(path);
    entries.push({ path, bytes: info.size, isFile: info.isFile() });
    if (info.isDirectory()) walk(path, entries);
  }
  return entries;
}

/** What the checkout's files had for modes does not matter: folders and programs 755, the rest 644. */
function normaliseModes(folder, programs) {
  // chmod follows links and would change the target, so links are skipped. Programs are matched by
  // their exact path, so they must be given with the same stage prefix that walk produces.
  for (const { path, isFile } of walk(folder)) {
    if (lstatSync(path).isSymbolicLink()) continue;
    chmodSync(path, !isFile || programs.includes(path) ? 0o755 : 0o644);
  }
}

function stripBinary(path) {
  run('strip', ['--strip-unneeded', '--remove-section=.comment', '--remove-section=.note', path]);
}

/** The libraries the ELF files link to, as dpkg-shlibdeps names them for Depends. */
function sharedLibraryDepends(stage, binaries) {
  // dpkg-shlibdeps expects a debian/control in its working folder, so a minimal one is written to
  // a temporary folder. The binaries are passed as absolute paths because the command runs from
  // there.
  const work = mkdtempSync(join(tmpdir(), 'quavero-shlibs-'));
  try {
    writeFile(
      join(work, 'debian', 'control'),
      `Source: ${packageName}\n\nPackage: ${packageName}\nArchitecture: any\n`,
    );
    const text = run(
      'dpkg-shlibdeps',
      ['-O', '--ignore-missing-info', ...binaries.map((file) => resolve(stage, file))],
      { cwd: work, stdio: ['ignore', 'pipe', 'ignore'] },
    );
    // Output such as 'shlibs:Depends=libc6 (>= 2.34), libstdc++6' becomes two entries. An empty
    // value must give an empty list, since splitting it would put a blank name into Depends.
    const value = text.replace(/^shlibs:Depends=/, '');
    return value === '' ? [] : value.split(', ');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Node's own licence file, where the runtime's installation keeps it. */
function nodeLicenceText() {
  // The runtime sits in a bin folder, so /usr/local/bin/node gives the prefix /usr/local. The
  // first readable candidate wins; with none the build stops rather than ship the runtime without
  // its licence.
  const prefix = resolve(dirname(process.execPath), '..');
  for (const path of [
    join(prefix, 'share', 'doc', 'node', 'LICENSE'),
    join(prefix, 'share', 'doc', 'nodejs', 'LICENSE'),
    join(prefix, 'LICENSE'),
  ]) {
    try {
      return readFileSync(path, 'utf8').trim();
    } catch {
      // Not in this layout.
    }
  }
  throw new Error(`the licence of the Node runtime ${process.execPath} was not found`);
}

function debianDate() {
  // Debian changelogs want a numeric offset, so the GMT that toUTCString ends with is written as
  // +0000.
  return new Date().toUTCString().replace('GMT', '+0000');
}

function shareFiles(stage, copyright) {
  const share = join(stage, 'usr', 'share');
  // Bare names, not paths: the desktop finds the launcher on PATH and the icon in the hicolor
  // theme filled below.
  writeFile(
    join(share, 'applications', 'quavero.desktop'),
    desktopEntry({ launcher: 'quavero', icon: 'quavero' }),
  );
  for (const size of iconSizes) {
    const folder = join(share, 'icons', 'hicolor', `${size}x${size}`, 'apps');
    mkdirSync(folder, { recursive: true });
    copyFileSync(
      join(root, 'resources', 'icons', `quavero-${size}.png`),
      join(folder, 'quavero.png'),
    );
  }
  const scalable = join(share, 'icons', 'hicolor', 'scalable', 'apps');
  mkdirSync(scalable, { recursive: true });
  copyFileSync(join(root, 'resources', 'icon.svg'), join(scalable, 'quavero.svg'));
  const doc = join(share, 'doc', packageName);
  writeFile(join(doc, 'copyright'), copyright);
  const date = debianDate();
  const gzip = (text) => gzipSync(text, { level: 9 });
  writeFile(
    join(doc, 'changelog.gz'),
    gzip(changelogText({ version: manifest.version, maintainer, date })),
  );
  const day = new Date().toISOString().slice(0, 10);
  writeFile(
    join(share, 'man', 'man1', 'quavero.1.gz'),
    gzip(manualText({ version: manifest.version, date: day })),
  );
  writeFile(join(share, 'lintian', 'overrides', packageName), lintianOverridesText());
}

/**
 * Adds what the bundles do not hold: migrations, sample video assets, window resources and a short
 * package.json. That manifest carries no scripts or dependencies, and its installed flag is set
 * here.
 */
function programFiles(program) {
  writeFile(
    join(program, 'package.json'),
    `${JSON.stringify({ name: manifest.name, version: manifest.version, description: manifest.description, installed: true }, null, 2)}\n`,
  );
  cpSync(join(root, 'service', 'db', 'migrations'), join(program, 'service', 'db', 'migrations'), {
    recursive: true,
  });
  cpSync(
    join(root, 'service', 'media', 'assets', 'video'),
    join(program, 'service', 'media', 'assets', 'video'),
    {
      recursive: true,
    },
  );
  // copyFileSync makes no folders, so this relies on main having created the program's resources
  // folder first.
  copyFileSync(join(root, 'resources', 'icon.png'), join(program, 'resources', 'icon.png'));
  cpSync(join(root, 'resources', 'folder-window'), join(program, 'resources', 'folder-window'), {
    recursive: true,
  });
}

/** The Debian tools the build runs, with the package that has each. */
const tools = { 'dpkg-deb': 'dpkg', 'dpkg-shlibdeps': 'dpkg-dev', strip: 'binutils' };

function checkTools() {
  // command -v is built into the shell, so it is run through sh; a non-zero status means the tool
  // is missing.
  const missing = Object.entries(tools).filter(
    ([tool]) => spawnSync('/bin/sh', ['-c', `command -v ${tool}`]).status !== 0,
  );
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map(([, name]) => name))].join(' ');
  throw new Error(
    `it needs ${missing.map(([tool]) => tool).join(', ')} (on Debian: apt-get install ${packages})`,
  );
}

async function main() {
  checkTools();
  const given = process.argv.indexOf('--out-dir');
  // indexOf gives -1 without the option, and a real match cannot be at 0, where the node path
  // stands. A relative folder is taken from the working folder, while the default is the
  // checkout's dist.
  if (given > 0 && !process.argv[given + 1]) throw new Error('--out-dir needs a folder');
  const outDir = given > 0 ? resolve(process.argv[given + 1]) : join(root, 'dist');
  const architecture = run('dpkg', ['--print-architecture']);
  const output = join(outDir, `${packageName}_${manifest.version}_${architecture}.deb`);
  const stage = mkdtempSync(join(tmpdir(), 'quavero-package-'));
  // mkdtemp makes the folder private to its owner, yet it becomes the root of the package.
  // normaliseModes works only below usr, so the mode is set here.
  chmodSync(stage, 0o755);
  try {
    const program = join(stage, programPath);
    mkdirSync(join(program, 'resources'), { recursive: true });
    say('Building the page and the host…');
    const pagePackages = await buildPage(root, join(program, 'dist', 'app'));
    const hostPackages = await buildHost(root, program);
    programFiles(program);
    const native = runtimeTree('better-sqlite3');
    for (const [name, folder] of native)
      copyRuntimePackage(folder, join(program, 'node_modules', name));
    const runtime = join(program, 'runtime', 'node');
    mkdirSync(dirname(runtime), { recursive: true });
    copyFileSync(process.execPath, runtime);
    chmodSync(runtime, 0o755);
    // The runtime is listed by hand because its path ends in '/node', not '.node'. The walk finds
    // the compiled modules only after the native packages have been copied.
    const binaries = [
      runtime,
      ...walk(program)
        .map(({ path }) => path)
        .filter((path) => path.endsWith('.node')),
    ];
    // Strips the copies in the stage, never the node that is running, and does so before the
    // installed size is counted.
    for (const binary of binaries) stripBinary(binary);

    const copied = new Set(native.values());
    // The set merges a package used by both the page and the host. One that is copied is listed
    // under node_modules even if it was bundled too. packageLicence throws for a package with no
    // licence information, which stops the build.
    const packages = [...new Set([...pagePackages, ...hostPackages, ...copied])].map((folder) => ({
      ...packageLicence(folder),
      where: copied.has(folder) ? `${programPath}/node_modules` : 'bundled',
    }));
    const copyright = copyrightText({
      own: `Quavero ${manifest.version}\nCopyright: the Quavero developers. All rights reserved.`,
      runtime: {
        name: 'Node.js',
        version: process.version.slice(1),
        licence: 'MIT and others (below)',
        text: nodeLicenceText(),
        where: `${programPath}/runtime`,
      },
      packages,
    });
    shareFiles(stage, copyright);
    writeFile(join(stage, 'usr', 'bin', packageName), launcherText(), 0o755);

    // Needs every file under usr to be in place already, since later ones would keep their own
    // modes and be missing from the size below. The control file comes afterwards and is not
    // counted, as only usr is measured.
    normaliseModes(join(stage, 'usr'), [runtime, join(stage, 'usr', 'bin', packageName)]);
    const libraries = sharedLibraryDepends(stage, binaries);
    const installedKib = installedSize(walk(join(stage, 'usr')));
    writeFile(
      join(stage, 'DEBIAN', 'control'),
      controlText({ version: manifest.version, architecture, maintainer, installedKib, libraries }),
    );
    mkdirSync(outDir, { recursive: true });
    say('Compressing…');
    // --root-owner-group records root as the owner of every file, so the build does not have to
    // run as root.
    run(
      'dpkg-deb',
      ['--root-owner-group', '-Zxz', '-z6', '--threads-max=4', '--build', stage, output],
      { stdio: 'ignore' },
    );
    const megabytes = (statSync(output).size / 1e6).toFixed(1);
    say(
      `Wrote ${output}: ${megabytes} MB (${(installedKib / 1024).toFixed(0)} MB installed, ${packages.length} packages bundled).`,
    );
  } finally {
    // Runs after a failure as well, so a broken build leaves no staging folder behind. The
    // finished package lies in outDir, outside the stage.
    rmSync(stage, { recursive: true, force: true });
  }
}

// The exit waits until main has settled, because process.exit inside it would skip the cleanup in
// its finally block.
main().catch((error) => {
  say(`The package was not built: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
