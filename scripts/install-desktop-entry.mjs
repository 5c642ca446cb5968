// npm run install-desktop-entry (Linux, opt-in): lets the desktop's launcher start Quavero. Writes
// ~/.local/share/applications/quavero.desktop, whose Exec line is bin/quavero with no options,
// installs the icon in the hicolor theme at every size, and remembers which node ran this, for
// launchers whose PATH has no node. Run it again after moving the program folder.
import { chmodSync, copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { desktopEntry, iconSizes } from './desktop-entry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (process.platform !== 'linux') {
  console.error(
    'Desktop entries are a Linux desktop thing; on this system start Quavero with npm start.',
  );
  process.exit(1);
}

const home = homedir();
const dataHome = process.env.XDG_DATA_HOME || join(home, '.local', 'share');
const configDir =
  process.env.QUAVERO_CONFIG_DIR ||
  join(process.env.XDG_CONFIG_HOME || join(home, '.config'), 'Quavero');

const launcher = join(root, 'bin', 'quavero');
if (!existsSync(launcher)) {
  console.error(`The launcher ${launcher} is missing.`);
  process.exit(1);
}
chmodSync(launcher, 0o755);

for (const size of iconSizes) {
  const folder = join(dataHome, 'icons', 'hicolor', `${size}x${size}`, 'apps');
  mkdirSync(folder, { recursive: true });
  copyFileSync(
    join(root, 'resources', 'icons', `quavero-${size}.png`),
    join(folder, 'quavero.png'),
  );
}
const icon = join(dataHome, 'icons', 'hicolor', '512x512', 'apps', 'quavero.png');

mkdirSync(configDir, { recursive: true, mode: 0o700 });
writeFileSync(join(configDir, 'launcher-node'), `${process.execPath}\n`, { mode: 0o600 });

const applications = join(dataHome, 'applications');
mkdirSync(applications, { recursive: true });
const entry = join(applications, 'quavero.desktop');
writeFileSync(entry, desktopEntry({ launcher, icon }), { mode: 0o644 });

console.log(`Wrote ${entry}`);
console.log(`Quavero now starts from the desktop's launcher (${launcher}).`);
