/*
 * Candidates are tested one by one and the first executable file wins, so the order of the lists
 * is the order of preference. The system, environment and executable test are passed in, which
 * lets a caller run the search for any system without touching the disk. When findBrowser returns
 * null, missingBrowserSentence words the failure from the same system and setting.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { SystemName } from './host-platform';

// Finds a Chromium-family browser to drive: the QUAVERO_BROWSER setting, else the usual names on
// PATH, else the usual install places of each system.

const pathNames: Readonly<Record<SystemName, readonly string[]>> = {
  linux: [
    'chromium',
    'chromium-browser',
    'google-chrome',
    'google-chrome-stable',
    'microsoft-edge',
    'microsoft-edge-stable',
    'brave-browser',
  ],
  darwin: ['chromium', 'google-chrome'],
  win32: ['chrome.exe', 'msedge.exe', 'chromium.exe'],
};

function installPlaces(system: SystemName, env: Readonly<Record<string, string | undefined>>) {
  if (system === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      '/Applications/Brave Browser.app/Contents/MacOS/Brave Browser',
    ];
  }
  if (system === 'win32') {
    // Unset variables are dropped first because join throws on undefined. Each remaining root
    // gives three candidates, and all of one root's browsers come before the next root's.
    const roots = [env['PROGRAMFILES'], env['PROGRAMFILES(X86)'], env['LOCALAPPDATA']].filter(
      (root): root is string => Boolean(root),
    );
    return roots.flatMap((root) => [
      join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(root, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/opt/google/chrome/chrome',
    '/snap/bin/chromium',
    '/usr/bin/microsoft-edge',
  ];
}

type IsExecutable = (path: string) => boolean;

/**
 * Folders can carry the execute bit too, so the file test comes first. Both calls throw for a
 * missing or forbidden path, which counts as not executable.
 */
export const isExecutableFile: IsExecutable = (path) => {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The browser to drive, or null when none is found. */
export function findBrowser(
  system: SystemName,
  setting: string | null,
  env: Readonly<Record<string, string | undefined>>,
  isExecutable: IsExecutable = isExecutableFile,
): string | null {
  // A setting that cannot be run ends the search with null rather than falling back to another
  // browser.
  if (setting !== null) return isExecutable(setting) ? setting : null;
  // Windows often spells the variable Path, and a plain copy of the environment is case-sensitive.
  // Empty entries are dropped because joining one to a name would give a path relative to the
  // working directory.
  const pathDirs = (env['PATH'] ?? env['Path'] ?? '').split(delimiter).filter(Boolean);
  // Names are the outer loop, so preference beats PATH order: with /a:/b, chromium in /b is chosen
  // over google-chrome in /a.
  for (const name of pathNames[system]) {
    for (const dir of pathDirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return installPlaces(system, env).find(isExecutable) ?? null;
}

export function missingBrowserSentence(system: SystemName, setting: string | null): string {
  // Tested before the system, since installing another browser would not help while the setting is
  // in force.
  if (setting !== null) {
    return `Quavero cannot run the browser named by QUAVERO_BROWSER (${setting}): point it at a Chromium-family browser.`;
  }
  if (system === 'linux') {
    return 'Quavero needs a Chromium-family browser: on Debian, apt-get install chromium.';
  }
  return 'Quavero needs a Chromium-family browser: install Google Chrome, Microsoft Edge or Chromium, or name one in QUAVERO_BROWSER.';
}
