import type { OsName } from '../../bridge/settings';
import { md5Hex } from '../lib/md5-hex';
import { formData, type FormPairs } from './form-data';
import { pageSettings } from './page-settings';

export interface AppConfig {
  readonly deviceName: string;
  readonly osName: OsName;
  readonly version: string;
  readonly appName: string;
  readonly appID: string;
  /** Not enumerable, so printing or serialising the record never shows it. */
  readonly SECRET_KEY: string;
  readonly ajax: { readonly timeout: number };
  readonly GA: { readonly account: string; readonly ssl: boolean };
}

// Read through getters: the host's settings decide the values, and tests replace the settings.
export const config: AppConfig = Object.defineProperties(
  {
    get deviceName() {
      return pageSettings().deviceName;
    },
    get osName() {
      return pageSettings().osName;
    },
    get version() {
      return pageSettings().version;
    },
    appName: 'Quavero',
    get appID() {
      return `qvr.desktop.${pageSettings().osName}`;
    },
    ajax: { timeout: 60000 },
    get GA() {
      return { account: pageSettings().analyticsPropertyId, ssl: true };
    },
  } as Omit<AppConfig, 'SECRET_KEY'> as AppConfig,
  {
    SECRET_KEY: { get: () => pageSettings().secretKey, enumerable: false },
  },
);

// The service is told the same fixed device on every computer; the real system is not reported.
const descriptor = ['browser', 'none', 'WebApp', 'Browser'] as const;

export const deviceDescriptor = {
  deviceName: (): string => descriptor[0],
  osVersion: (): string => descriptor[1],
  osName: (): string => descriptor[2],
  tvName: (): string => descriptor[3],
};

/** The device description as the service reads it: single quotes, no spaces, fixed field order. */
export function deviceInfoText(userName = ''): string {
  const fields: readonly (readonly [string, string])[] = [
    ['DeviceName', deviceDescriptor.deviceName()],
    ['DeviceID', ''],
    ['OsName', deviceDescriptor.osName()],
    ['OsVersion', deviceDescriptor.osVersion()],
    ['AppName', config.appName],
    ['AppVersion', config.version],
    ['UserName', userName],
    ['LocationInfo', ''],
    ['Adv', '0'],
  ];
  return `{${fields.map(([key, value]) => `'${key}':'${value}'`).join(',')}}`;
}

let lastTimestamp = 0;

/**
 * The current time in milliseconds, never the same twice: the service refuses a signature it has
 * seen before, and requests that meet an invalid token together each ask for a token.
 */
function uniqueNow(): number {
  lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
  return lastTimestamp;
}

/** The three pairs of the token request; the digest covers the bare timestamp digits. */
export function signedTokenPairs(userName = '', now: number = uniqueNow()): FormPairs {
  const timestamp = String(Math.trunc(now));
  return [
    ['deviceinfo', deviceInfoText(userName)],
    ['timestamp', timestamp],
    ['md5', md5Hex(config.SECRET_KEY + timestamp)],
  ];
}

/** The data text of the token request, its values form-encoded. */
export function signedTokenQuery(userName = '', now: number = uniqueNow()): string {
  return formData(signedTokenPairs(userName, now));
}

/** The query text the query form appends to addresses; a missing value is the text null. */
export function accessTokenQuery(
  token: string | null | undefined,
  deviceId: string | null | undefined,
): string {
  return formData([
    ['xDeviceId', deviceId ?? 'null'],
    ['xTvName', deviceDescriptor.tvName()],
    ['access_token', token ?? 'null'],
  ]);
}
