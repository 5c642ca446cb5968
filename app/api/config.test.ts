/*
 * Checks the application record, the device description and the query texts built from them. Page
 * settings are replaced before each test, and because the record reads them through getters, a
 * change made inside a test shows at the next read. Expected digests come from Node's own md5, not
 * from the helper that the tested code uses.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPageSettings } from './page-settings';
import {
  accessTokenQuery,
  config,
  deviceInfoText,
  signedTokenPairs,
  signedTokenQuery,
} from './config';
import type { OsName } from '../../bridge/settings';

/**
 * Form encoding writes "!" as %21, so the leak check further down decodes the query before
 * searching it for this text.
 */
const SECRET = 'k3y-s3cr3t!0aZ_';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

beforeEach(() => setPageSettings({ secretKey: SECRET, version: '2.0.0', osName: 'windows' }));

describe('config', () => {
  it.each([
    ['macOS', 'qvr.desktop.macOS'],
    ['windows', 'qvr.desktop.windows'],
    ['linux', 'qvr.desktop.linux'],
  ] as [OsName, string][])('on %s the application id is %s', (osName, appID) => {
    setPageSettings({ osName });
    expect(config.appID).toBe(appID);
  });

  it('keeps the secret out of printed and serialised forms', () => {
    expect(config.SECRET_KEY).toBe(SECRET);
    expect(JSON.stringify(config)).not.toContain(SECRET);
    expect(Object.keys(config)).not.toContain('SECRET_KEY');
  });
});

describe('deviceInfoText', () => {
  it('is the fixed description with the version and the user name in place', () => {
    expect(deviceInfoText()).toBe(
      "{'DeviceName':'browser','DeviceID':'','OsName':'WebApp','OsVersion':'none'," +
        "'AppName':'Quavero','AppVersion':'2.0.0','UserName':'','LocationInfo':'','Adv':'0'}",
    );
    // Holds only while the user name is empty or has no space, since the name is inserted as
    // given.
    expect(deviceInfoText()).not.toContain(' ');
    expect(deviceInfoText('lan')).toContain("'UserName':'lan'");
  });
});

describe('signedTokenQuery', () => {
  it('signs the bare timestamp digits with the secret', () => {
    // Parsing undoes the form encoding, so raw values are compared, in order. Passing a time
    // bypasses the counter behind the default.
    const pairs = [...new URLSearchParams(signedTokenQuery('', 1700000000123))];
    expect(pairs).toEqual([
      ['deviceinfo', deviceInfoText()],
      ['timestamp', '1700000000123'],
      ['md5', md5(`${SECRET}1700000000123`)],
    ]);
  });

  it('differs only in timestamp and digest between two milliseconds', () => {
    const [a, b] = [signedTokenPairs('', 1000), signedTokenPairs('', 1001)];
    expect(a[0]).toEqual(b[0]);
    expect(a[1]).not.toEqual(b[1]);
    expect(a[2]).not.toEqual(b[2]);
  });

  it('never carries the secret itself', () => {
    expect(decodeURIComponent(signedTokenQuery())).not.toContain(SECRET);
  });
});

describe('accessTokenQuery', () => {
  it.each([
    ['tok.en', 'dev-1', 'xDeviceId=dev-1&xTvName=Browser&access_token=tok.en'],
    [null, 'dev-1', 'xDeviceId=dev-1&xTvName=Browser&access_token=null'],
    [undefined, null, 'xDeviceId=null&xTvName=Browser&access_token=null'],
  ])('token %j, device %j → %s', (token, deviceId, expected) => {
    expect(accessTokenQuery(token, deviceId)).toBe(expected);
  });
});

describe('signedTokenQuery timestamps', () => {
  it('never repeat, even within one millisecond', () => {
    // If the clock stood at 1000 throughout, the stamps would run 1000, 1001, 1002, because each
    // is at least one above the last.
    const stamps = Array.from({ length: 50 }, () =>
      new URLSearchParams(signedTokenQuery()).get('timestamp'),
    );
    expect(new Set(stamps).size).toBe(50);
  });
});
