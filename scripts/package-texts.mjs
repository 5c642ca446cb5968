// The small texts of the Debian package: its control file, the launcher, the manual page, the
// changelog and the lintian overrides, each with the reason for it.

export const packageName = 'quavero';
/** Where the program lives once installed; the launcher finds it beside itself. */
export const programPath = 'usr/lib/quavero';

/** Installed-Size as dpkg counts it: KiB per file rounded up, one per folder or link. */
export function installedSize(entries) {
  return entries.reduce(
    (total, { bytes, isFile }) => total + (isFile ? Math.ceil(bytes / 1024) : 1),
    0,
  );
}

export function controlText({ version, architecture, maintainer, installedKib, libraries }) {
  const browsers = 'chromium | chromium-browser | google-chrome-stable';
  return [
    `Package: ${packageName}`,
    `Version: ${version}`,
    `Architecture: ${architecture}`,
    `Maintainer: ${maintainer}`,
    `Installed-Size: ${installedKib}`,
    `Depends: ${[...libraries, browsers].join(', ')}`,
    'Recommends: ffmpeg',
    'Section: sound',
    'Priority: optional',
    'Description: desktop client for music and music-video streaming',
    ' Quavero browses a streaming service’s catalogue, searches it, plays songs and',
    ' playlists with a queue, shuffle, repeat and synchronised lyrics, shows music',
    ' videos and keeps favourites and playlists in a cloud library, in Vietnamese',
    ' or English. Out of the box it runs against an embedded reference service',
    ' with a sample catalogue, generated in the listener’s data folder at the',
    ' first start.',
    '',
  ].join('\n');
}

/** /usr/bin/quavero: the shipped Node runtime runs the built host from the program folder. */
export function launcherText() {
  return [
    '#!/bin/sh',
    '# Starts Quavero with the Node runtime it ships. The program folder is found from this',
    '# file, so an unpacked copy runs from wherever it was unpacked.',
    'set -e',
    'self=$(readlink -f "$0")',
    `program=$(dirname "$(dirname "$self")")/${programPath.replace(/^usr\//, '')}`,
    '# A small young generation: the host idles between the page’s requests.',
    'exec "$program/runtime/node" --max-semi-space-size=1 "$program/dist/host/main.mjs" "$@"',
    '',
  ].join('\n');
}

export function manualText({ version, date }) {
  return [
    `.TH QUAVERO 1 "${date}" "Quavero ${version}" "User Commands"`,
    '.SH NAME',
    'quavero \\- desktop client for music and music-video streaming',
    '.SH SYNOPSIS',
    '.B quavero',
    '.SH DESCRIPTION',
    'Opens the Quavero window. With no settings it runs an embedded reference service',
    'with a sample catalogue on loopback.',
    '.SH FILES',
    '.TP',
    '.I $XDG_CONFIG_HOME/Quavero',
    'settings.json, the browser profile and the installation secret.',
    '.TP',
    '.I $XDG_DATA_HOME/Quavero',
    'the embedded service\\(aqs data, the sample media, logs and downloaded updates.',
    '.SH ENVIRONMENT',
    'Every setting of settings.json has a QUAVERO_* variable, which wins over the file;',
    'QUAVERO_CONFIG_DIR names another config folder.',
    '',
  ].join('\n');
}

export function changelogText({ version, maintainer, date }) {
  return [
    `${packageName} (${version}) unstable; urgency=medium`,
    '',
    `  * Quavero ${version}.`,
    '',
    ` -- ${maintainer}  ${date}`,
    '',
  ].join('\n');
}

/**
 * Tags lintian raises that are how this package is made, each with why; lintian reports them
 * as overridden instead of as findings.
 */
export const lintianOverrides = [
  [
    'copyright-file-contains-full-apache-2-license',
    'the Node runtime’s own licence file, quoted whole, carries it for libraries Node includes',
  ],
  [
    'embedded-library zlib [usr/lib/quavero/runtime/node]',
    'the Node runtime is the upstream build, which links its own zlib',
  ],
];

export function lintianOverridesText() {
  return lintianOverrides.map(([tag, why]) => `# ${why}\n${packageName}: ${tag}\n`).join('');
}
