/*
 * Settings are gathered here from environment variables and one JSON file into a single read-only
 * object. The config folder is settled first, because the settings file is looked for in it unless
 * another file is named. Each single-valued setting then goes through one lookup that prefers the
 * variable, falls back to the file and passes what it finds to a shared check; music folders,
 * being a list, take their own path. Anything unusable throws a SettingsError, so a caller gets
 * complete settings or none.
 */
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, isAbsolute, join } from 'node:path';
import { isRecord } from '../bridge/is-record';
import type { DeploymentAddresses } from '../bridge/settings';
import type { SystemName } from './platform/host-platform';

// The host's settings: a JSON file in the config folder (or QUAVERO_SETTINGS_FILE) with the
// keys below, each of which a QUAVERO_* variable overrides. Secret values are never printed.

/** Deployment addresses and identifiers handed to the page, or used by the host for them. */
export interface DeploymentSettings extends DeploymentAddresses {
  /** Service request time-out in ms, as digits; the page's default when not given. */
  readonly serviceTimeoutMs?: string | null;
}

/**
 * Null in a field means that neither the variable nor the file gave a value, an empty text
 * counting as not given.
 */
export interface HostSettings {
  readonly configDir: string;
  /**
   * Defaults to "profile" inside configDir.
   */
  readonly profileDir: string;
  readonly browser: string | null;
  /**
   * From 1 to 65535 when set.
   */
  readonly remoteDebuggingPort: number | null;
  /** Null: run the embedded reference service. */
  readonly serviceRoot: string | null;
  readonly secretKey: string | null;
  readonly deployment: DeploymentSettings;
  /** Folders of the listener's own audio files, imported by the embedded service. */
  readonly musicFolders: readonly string[];
}

/**
 * musicFolders is missing here because it holds a list, while these names each stand for one text.
 * The table below is typed by this union, so a name added here without its variable does not
 * compile.
 */
type SettingName =
  | keyof DeploymentSettings
  | 'serviceRoot'
  | 'secretKey'
  | 'profileDir'
  | 'browser'
  | 'remoteDebuggingPort';

/** Every setting: its key in the settings file and its variable. */
export const settingVariables: Readonly<Record<SettingName, string>> = {
  serviceRoot: 'QUAVERO_SERVICE_ROOT',
  secretKey: 'QUAVERO_SECRET_KEY',
  imageHostSecurePrefix: 'QUAVERO_IMAGE_HOST_SECURE_PREFIX',
  imageHostPlainPrefix: 'QUAVERO_IMAGE_HOST_PLAIN_PREFIX',
  webSiteUrl: 'QUAVERO_WEB_SITE_URL',
  supportUrl: 'QUAVERO_SUPPORT_URL',
  feedbackUrl: 'QUAVERO_FEEDBACK_URL',
  subscriptionUrl: 'QUAVERO_SUBSCRIPTION_URL',
  facebookPageUrl: 'QUAVERO_FACEBOOK_PAGE_URL',
  facebookAppId: 'QUAVERO_FACEBOOK_APP_ID',
  facebookShareUrl: 'QUAVERO_FACEBOOK_SHARE_URL',
  facebookWebHost: 'QUAVERO_FACEBOOK_WEB_HOST',
  facebookGraphUrl: 'QUAVERO_FACEBOOK_GRAPH_URL',
  analyticsPropertyId: 'QUAVERO_ANALYTICS_PROPERTY_ID',
  analyticsCollectorUrl: 'QUAVERO_ANALYTICS_COLLECTOR_URL',
  updateFeedUrl: 'QUAVERO_UPDATE_FEED_URL',
  updatePublicKey: 'QUAVERO_UPDATE_PUBLIC_KEY',
  serviceTimeoutMs: 'QUAVERO_SERVICE_TIMEOUT_MS',
  profileDir: 'QUAVERO_PROFILE_DIR',
  browser: 'QUAVERO_BROWSER',
  remoteDebuggingPort: 'QUAVERO_REMOTE_DEBUGGING_PORT',
};

/**
 * Values that must parse as absolute http or https addresses. That includes facebookWebHost: a
 * bare host name without a scheme is refused.
 */
const addressSettings: readonly SettingName[] = [
  'serviceRoot',
  'imageHostSecurePrefix',
  'imageHostPlainPrefix',
  'webSiteUrl',
  'supportUrl',
  'feedbackUrl',
  'subscriptionUrl',
  'facebookPageUrl',
  'facebookShareUrl',
  'facebookWebHost',
  'facebookGraphUrl',
  'analyticsCollectorUrl',
  'updateFeedUrl',
];

/** A setting that cannot be used; the message names the setting, never its value. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/**
 * Handed in by the caller and not read from the process here, which lets tests supply their own
 * variables.
 */
export type Environment = Readonly<Record<string, string | undefined>>;

/** The per-user folder for the profile, the settings file and the embedded service's data. */
export function defaultConfigDir(system: SystemName, env: Environment, home = homedir()): string {
  if (system === 'darwin') return join(home, 'Library', 'Application Support', 'Quavero');
  if (system === 'win32')
    return join(env['APPDATA'] ?? join(home, 'AppData', 'Roaming'), 'Quavero');
  const xdg = env['XDG_CONFIG_HOME'];
  // Only an absolute XDG_CONFIG_HOME counts; a relative one would make the folder depend on the
  // working directory.
  return join(xdg && xdg.startsWith('/') ? xdg : join(home, '.config'), 'Quavero');
}

/**
 * Returns an empty object when an optional file does not exist, so that each setting then reads as
 * not given.
 */
function readSettingsFile(path: string, required: boolean): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    // Only absence is forgiven. A file that exists but cannot be read, for lack of permission say,
    // still throws, since going on would silently ignore the listener's settings.
    if (!required && (error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new SettingsError(`The settings file ${path} cannot be read.`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message can quote the text, which may hold the secret key, so it is not
    // passed on.
    throw new SettingsError(`The settings file ${path} is not valid JSON.`);
  }
  // Valid JSON such as [1, 2] ends here, because the settings are looked up by key.
  if (!isRecord(value)) {
    throw new SettingsError(`The settings file ${path} must hold one JSON object.`);
  }
  return value;
}

function validTimeout(value: string): boolean {
  // The digit pattern shuts out signs, fractions and forms like "1e3", which Number alone would
  // accept. "999" fails on the lower bound and "600000" just passes.
  return /^\d{1,6}$/.test(value) && Number(value) >= 1000 && Number(value) <= 600000;
}

/**
 * Returns the text unchanged or throws. Values from variables and from the file both pass through
 * it, and the message names the setting and its variable but leaves the value out.
 */
function check(name: SettingName, value: string): string {
  const where = `The setting ${name} (${settingVariables[name]})`;
  if (addressSettings.includes(name)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new SettingsError(`${where} is not an absolute address.`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new SettingsError(`${where} is not an http or https address.`);
    }
  }
  if (name === 'serviceTimeoutMs' && !validTimeout(value)) {
    throw new SettingsError(`${where} must be a number of milliseconds from 1000 to 600000.`);
  }
  // The range runs from "!" to "~", which leaves out the space, control characters and everything
  // beyond ASCII.
  if (name === 'secretKey' && !/^[\x21-\x7e]+$/.test(value)) {
    throw new SettingsError(`${where} must be printable ASCII characters without spaces.`);
  }
  return value;
}

const musicFoldersVariable = 'QUAVERO_MUSIC_FOLDERS';

/** `musicFolders`: a list in the file, or the variable's folders joined by the path separator. */
function musicFolders(file: Record<string, unknown>, env: Environment, home: string): string[] {
  const where = `The setting musicFolders (${musicFoldersVariable})`;
  const fromEnv = env[musicFoldersVariable];
  let folders: unknown = file['musicFolders'] ?? [];
  // A variable that is set replaces the whole list from the file. The separator is that of the
  // running system, a colon on Linux and a semicolon on Windows.
  if (fromEnv !== undefined && fromEnv !== '') folders = fromEnv.split(delimiter);
  if (!Array.isArray(folders) || !folders.every((folder) => typeof folder === 'string')) {
    throw new SettingsError(`${where} in the settings file must be a list of folder names.`);
  }
  // Empty parts, as in "/a/b::/c d", are dropped. "~/x" loses its first character and is joined to
  // the home folder, and "~" alone becomes the home folder; "~name/x" is not expanded and fails
  // the test below.
  const named = folders
    .filter((folder) => folder !== '')
    .map((folder) =>
      folder === '~' || folder.startsWith('~/') ? join(home, folder.slice(1)) : folder,
    );
  // Tested after the expansion, since "~/x" is not yet an absolute path.
  if (!named.every((folder) => isAbsolute(folder))) {
    throw new SettingsError(`${where} must name folders by their absolute paths.`);
  }
  return named;
}

/**
 * Reads everything synchronously and throws a SettingsError at the first setting that cannot be
 * used.
 */
export function readHostSettings(
  system: SystemName,
  env: Environment,
  home = homedir(),
): HostSettings {
  // An empty variable counts as not set. The config folder cannot be given in the settings file,
  // because the file's own place depends on it.
  const configDir = env['QUAVERO_CONFIG_DIR'] || defaultConfigDir(system, env, home);
  const fileSetting = env['QUAVERO_SETTINGS_FILE'];
  // A file named by the variable must exist; the default one may be missing. Naming a file
  // elsewhere does not move configDir, so the default profile folder stays where it was.
  const file = readSettingsFile(
    fileSetting || join(configDir, 'settings.json'),
    Boolean(fileSetting),
  );

  // These two may be written as JSON numbers in the file; every other setting must be a text
  // there.
  const numeric: readonly SettingName[] = ['remoteDebuggingPort', 'serviceTimeoutMs'];
  // Looks up one setting, the variable first. A file value hidden by a variable is not checked at
  // all, and an empty variable does not clear the file's value but lets it through.
  const value = (name: SettingName): string | null => {
    const fromEnv = env[settingVariables[name]];
    if (fromEnv !== undefined && fromEnv !== '') return check(name, fromEnv);
    const fromFile = file[name];
    if (fromFile === undefined || fromFile === null || fromFile === '') return null;
    if (typeof fromFile !== 'string' && !(numeric.includes(name) && typeof fromFile === 'number')) {
      throw new SettingsError(`The setting ${name} in the settings file must be a text.`);
    }
    // Numbers become text here, so 9333 in the file and "9333" in a variable meet the same checks.
    return check(name, String(fromFile));
  };

  const portText = value('remoteDebuggingPort');
  let remoteDebuggingPort: number | null = null;
  if (portText !== null) {
    remoteDebuggingPort = Number(portText);
    // The digit test is needed beside the range, because Number also reads "0x50" as 80 and "1e3"
    // as 1000.
    if (!/^\d+$/.test(portText) || remoteDebuggingPort < 1 || remoteDebuggingPort > 65535) {
      throw new SettingsError(
        `The setting remoteDebuggingPort (QUAVERO_REMOTE_DEBUGGING_PORT) must be a port number.`,
      );
    }
  }
  // Kept in a variable because a slash is added below when missing: ".../qvr/v1" becomes
  // ".../qvr/v1/". Users of the result find either null or an address text that ends in a slash.
  const serviceRoot = value('serviceRoot');
  return {
    configDir,
    profileDir: value('profileDir') ?? join(configDir, 'profile'),
    browser: value('browser'),
    remoteDebuggingPort,
    serviceRoot:
      serviceRoot === null || serviceRoot.endsWith('/') ? serviceRoot : `${serviceRoot}/`,
    secretKey: value('secretKey'),
    deployment: {
      imageHostSecurePrefix: value('imageHostSecurePrefix'),
      imageHostPlainPrefix: value('imageHostPlainPrefix'),
      webSiteUrl: value('webSiteUrl'),
      supportUrl: value('supportUrl'),
      feedbackUrl: value('feedbackUrl'),
      subscriptionUrl: value('subscriptionUrl'),
      facebookPageUrl: value('facebookPageUrl'),
      facebookAppId: value('facebookAppId'),
      facebookShareUrl: value('facebookShareUrl'),
      facebookWebHost: value('facebookWebHost'),
      facebookGraphUrl: value('facebookGraphUrl'),
      analyticsPropertyId: value('analyticsPropertyId'),
      analyticsCollectorUrl: value('analyticsCollectorUrl'),
      updateFeedUrl: value('updateFeedUrl'),
      updatePublicKey: value('updatePublicKey'),
      serviceTimeoutMs: value('serviceTimeoutMs'),
    },
    musicFolders: musicFolders(file, env, home),
  };
}
