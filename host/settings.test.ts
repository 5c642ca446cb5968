/*
 * These tests write real settings and secret files into a temporary folder and check what the host
 * reads back from them. The system name, the environment and, where it matters, the home folder
 * are passed in as arguments, so Linux, macOS and Windows cases run on one machine. Most tests
 * point QUAVERO_CONFIG_DIR at the temporary folder, which keeps the listener's own settings out of
 * the result. Refusals are checked by error type or by a pattern on the message.
 */
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SERVICE_TIMEOUT_MS } from '../bridge/settings';
import { pageSettingsFor } from './deployment';
import { loadOrCreateSecret, secretLength } from './installation-secret';
import { SettingsError, defaultConfigDir, readHostSettings } from './settings';

/**
 * Set anew before each test and removed after it, so no test sees a settings or secret file left
 * by another.
 */
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quavero-settings-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('config folder', () => {
  // A relative XDG_CONFIG_HOME is ignored and the folder under the home is used instead.
  it.each([
    ['linux', {}, '/home/an/.config/Quavero'],
    ['linux', { XDG_CONFIG_HOME: '/data/conf' }, '/data/conf/Quavero'],
    ['linux', { XDG_CONFIG_HOME: 'relative' }, '/home/an/.config/Quavero'],
    ['darwin', {}, '/home/an/Library/Application Support/Quavero'],
    ['win32', { APPDATA: '/users/an/AppData/Roaming' }, '/users/an/AppData/Roaming/Quavero'],
  ] as const)('on %s with %o', (system, env, expected) => {
    expect(defaultConfigDir(system, env, '/home/an')).toBe(expected);
  });
});

describe('readHostSettings', () => {
  it('reads the settings file in the config folder; variables win over it', async () => {
    await writeFile(
      join(dir, 'settings.json'),
      JSON.stringify({
        serviceRoot: 'https://api.example/qvr/v1',
        facebookAppId: '123456789012345',
        remoteDebuggingPort: 9333,
        browser: '/opt/chrome/chrome',
      }),
    );
    // QUAVERO_FACEBOOK_APP_ID also has a value in the file, so this shows the precedence; the
    // other values come from the file alone.
    const settings = readHostSettings('linux', {
      QUAVERO_CONFIG_DIR: dir,
      QUAVERO_FACEBOOK_APP_ID: '999999999999999',
    });
    // The file has no slash at the end of the address; reading adds it.
    expect(settings.serviceRoot).toBe('https://api.example/qvr/v1/');
    expect(settings.deployment.facebookAppId).toBe('999999999999999');
    // The number in the file is turned into text for checking and back into a number here.
    expect(settings.remoteDebuggingPort).toBe(9333);
    expect(settings.browser).toBe('/opt/chrome/chrome');
    expect(settings.profileDir).toBe(join(dir, 'profile'));
    expect(settings.deployment.updateFeedUrl).toBeNull();
  });

  // The folder is empty: a missing settings.json in the default place is no error.
  it('uses the embedded service and the default folders when nothing is set', () => {
    const settings = readHostSettings('linux', { QUAVERO_CONFIG_DIR: dir });
    expect(settings.serviceRoot).toBeNull();
    expect(settings.secretKey).toBeNull();
    expect(settings.remoteDebuggingPort).toBeNull();
  });

  it('takes the file named by QUAVERO_SETTINGS_FILE and requires it to exist', async () => {
    const file = join(dir, 'elsewhere.json');
    await writeFile(file, JSON.stringify({ profileDir: '/tmp/p' }));
    expect(readHostSettings('linux', { QUAVERO_SETTINGS_FILE: file }).profileDir).toBe('/tmp/p');
    // A file asked for by name must be there, so the same missing file that is tolerated in the
    // config folder is refused here.
    expect(() =>
      readHostSettings('linux', { QUAVERO_SETTINGS_FILE: join(dir, 'missing.json') }),
    ).toThrow(SettingsError);
  });

  it.each([
    [{ QUAVERO_REMOTE_DEBUGGING_PORT: '0' }, /port number/],
    [{ QUAVERO_REMOTE_DEBUGGING_PORT: '9222x' }, /port number/],
    [{ QUAVERO_SERVICE_ROOT: 'file:///etc' }, /serviceRoot .*http/],
    [{ QUAVERO_UPDATE_FEED_URL: 'not a url' }, /updateFeedUrl .*absolute/],
    [{ QUAVERO_SERVICE_TIMEOUT_MS: '999' }, /serviceTimeoutMs .*milliseconds/],
    [{ QUAVERO_SERVICE_TIMEOUT_MS: '15s' }, /serviceTimeoutMs .*milliseconds/],
  ])('refuses %o', (env, message) => {
    expect(() => readHostSettings('linux', { QUAVERO_CONFIG_DIR: dir, ...env })).toThrow(message);
  });

  it.each([
    ['nothing', {}, {}, DEFAULT_SERVICE_TIMEOUT_MS],
    ['the file', { serviceTimeoutMs: 8000 }, {}, 8000],
    [
      'the variable over the file',
      { serviceTimeoutMs: 8000 },
      { QUAVERO_SERVICE_TIMEOUT_MS: '3000' },
      3000,
    ],
  ])('hands the page the service time-out from %s', async (_name, file, env, expected) => {
    await writeFile(join(dir, 'settings.json'), JSON.stringify(file));
    const settings = readHostSettings('linux', { QUAVERO_CONFIG_DIR: dir, ...env });
    const page = pageSettingsFor({
      serviceRoot: 'http://127.0.0.1:4100/qvr/v1/',
      secretKey: 'k',
      deployment: settings.deployment,
      version: '2.0.0',
      system: 'linux',
      deviceName: 'pc',
    });
    // The host keeps the time-out as digits in a text; the page settings must carry it as a
    // number, with the default when it is null.
    expect(page.serviceTimeoutMs).toBe(expected);
  });

  // The list in the variable replaces the file's list and is not added to it. "/a/b::/c d" splits
  // at the colons into three parts, and the empty middle one is dropped.
  it.each([
    ['nothing', {}, {}, []],
    [
      'the file, with ~ for home',
      { musicFolders: ['/srv/music', '~/Nhạc'] },
      {},
      ['/srv/music', '/home/an/Nhạc'],
    ],
    [
      'the variable over the file',
      { musicFolders: ['/srv/music'] },
      { QUAVERO_MUSIC_FOLDERS: '/a/b::/c d' },
      ['/a/b', '/c d'],
    ],
  ])('reads the music folders from %s', async (_name, file, env, expected) => {
    await writeFile(join(dir, 'settings.json'), JSON.stringify(file));
    const settings = readHostSettings('linux', { QUAVERO_CONFIG_DIR: dir, ...env }, '/home/an');
    expect(settings.musicFolders).toEqual(expected);
  });

  // A single text is refused even though it names a folder, since the file must hold a list.
  // "Music" has the right type but is relative.
  it.each([
    [{ musicFolders: '/srv/music' }, {}, /musicFolders .*list of folder names/],
    [{ musicFolders: [3] }, {}, /musicFolders .*list of folder names/],
    [{}, { QUAVERO_MUSIC_FOLDERS: 'Music' }, /musicFolders \(QUAVERO_MUSIC_FOLDERS\) .*absolute/],
  ])('refuses music folders %o %o', async (file, env, message) => {
    await writeFile(join(dir, 'settings.json'), JSON.stringify(file));
    expect(() => readHostSettings('linux', { QUAVERO_CONFIG_DIR: dir, ...env })).toThrow(message);
  });

  it('names a bad secret without showing it', () => {
    // Wrapped in a function because it runs twice, once for each expectation. The space in the
    // value is what makes it invalid.
    const attempt = () =>
      readHostSettings('linux', { QUAVERO_CONFIG_DIR: dir, QUAVERO_SECRET_KEY: 'top secret' });
    expect(attempt).toThrow(/secretKey/);
    expect(attempt).not.toThrow(/top secret/);
  });

  // The second text is valid JSON but no object, and the third is an object whose value has the
  // wrong type; each must end in the same error class.
  it.each([
    ['not JSON', '{ nope'],
    ['not an object', '[1, 2]'],
    ['a number where a text belongs', '{"serviceRoot": 4}'],
  ])('refuses a settings file that is %s', async (_name, text) => {
    await writeFile(join(dir, 'settings.json'), text);
    expect(() => readHostSettings('linux', { QUAVERO_CONFIG_DIR: dir })).toThrow(SettingsError);
  });
});

describe('installation secret', () => {
  it('is made once, of 15 printable characters, readable by its owner only', async () => {
    const first = loadOrCreateSecret(dir);
    // The same character range that the secretKey setting accepts, so neither a space nor a
    // control character can occur.
    expect(first).toMatch(new RegExp(`^[\\x21-\\x7e]{${secretLength}}$`));
    expect(loadOrCreateSecret(dir)).toBe(first);
    if (process.platform !== 'win32') {
      // The mask drops the file type bits and leaves the permissions; Windows is skipped because
      // it does not express them this way.
      expect((await stat(join(dir, 'secret-key'))).mode & 0o777).toBe(0o600);
    }
  });

  it('replaces a damaged secret file', async () => {
    await writeFile(join(dir, 'secret-key'), 'short');
    const secret = loadOrCreateSecret(dir);
    expect(secret).toHaveLength(secretLength);
    // A second read gives the same secret, so the replacement was stored and not just returned.
    expect(loadOrCreateSecret(dir)).toBe(secret);
  });
});
