/*
 * Checks the exact bodies that AnalyticsClient sends, using a stubbed fetch, a fresh page store
 * and fixed random bytes so that the client id is predictable. Besides screen views and events it
 * covers the cases where nothing is sent, a failing network and the reuse of the stored id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeFetch,
  networkError,
  rawText,
  type SentRequest,
} from '../test-support/fake-fetch';
import { freshPage } from '../test-support/page-fixture';
import { AjaxClient, type AjaxDeferred } from './ajax-client';
import { AnalyticsClient, type AnalyticsConfig } from './analytics-client';

const zeros = (count: number) => new Uint8Array(count);
/**
 * Sixteen zero bytes after the version and variant bits are set: byte 6 becomes 0x40 and byte 8
 * becomes 0x80.
 */
const ZERO_ID = '00000000-0000-4000-8000-000000000000';

const startConfig: AnalyticsConfig = {
  ACCOUNT_CODE: 'UA-000000-1',
  ssl: true,
  applicationName: 'Quavero',
  applicationId: 'qvr.desktop.windows',
  applicationVersion: '2.0.0',
  secureUrl: 'https://collector.test/collect',
};

let storage: ReturnType<typeof freshPage>;
let sent: SentRequest[];
// A client id stored by one test would be reused by the next, so each test starts with a fresh
// page.
beforeEach(() => {
  storage = freshPage();
  sent = installFakeFetch(() => rawText('')).sent;
});
afterEach(() => vi.unstubAllGlobals());

function client(config: AnalyticsConfig = startConfig, randomBytes = zeros) {
  const analytics = new AnalyticsClient({ ajax: new AjaxClient(), randomBytes });
  analytics.configure(config);
  return analytics;
}

function settled(deferred: AjaxDeferred | null): Promise<boolean> {
  // A null result means that no hit went out; throwing makes the test fail with that reason.
  if (deferred === null) throw new Error('no hit was sent');
  return new Promise((resolve) => deferred.then((...args) => resolve(args[0])));
}

describe('screen views', () => {
  it('sends the exact payload of a Home view to the secure collector', async () => {
    await settled(client().trackScreenview('Home'));
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      [
        'POST',
        'https://collector.test/collect',
        `v=1&tid=UA-000000-1&cid=${ZERO_ID}&t=screenview&cd1=&cd2=&cd3=&cd4=&cd5=` +
          '&an=Quavero&aid=qvr.desktop.windows&av=2.0.0&aiid=&cd=Desktop.Home',
      ],
    ]);
  });

  it('uses the plain collector address without ssl', async () => {
    await settled(client({ ...startConfig, ssl: false }).trackScreenview('Queue'));
    // startConfig names no plain address, so it is derived from the secure one.
    expect(sent[0]?.url).toBe('http://collector.test/collect');
  });

  it('keeps the first position of a repeated key, repeats lists and encodes values', async () => {
    const analytics = client({ ...startConfig, application: false });
    // The extra t is overruled by the hit's own screenview but stays in fourth place, cd2 is
    // filled where it stood, and ids, being new, follows the base parameters.
    await settled(
      analytics.trackScreenview('Search', { t: 'pageview', cd2: 'a b&c', ids: ['x', 'y'] }),
    );
    expect(sent[0]?.body).toBe(
      `v=1&tid=UA-000000-1&cid=${ZERO_ID}&t=screenview&cd1=&cd2=a%20b%26c&cd3=&cd4=&cd5=` +
        '&ids=x&ids=y&cd=Desktop.Search',
    );
  });

  it('merges configured parameters into every hit', async () => {
    await settled(
      client({
        ...startConfig,
        application: false,
        params: { cd3: 'vi', ul: 'vi' },
      }).trackScreenview('Home'),
    );
    // cd3 keeps its place with the new value, while ul is new and comes after cd5.
    expect(sent[0]?.body).toBe(
      `v=1&tid=UA-000000-1&cid=${ZERO_ID}&t=screenview&cd1=&cd2=&cd3=vi&cd4=&cd5=&ul=vi&cd=Desktop.Home`,
    );
  });
});

describe('events', () => {
  // Without a value the ev parameter is left out entirely, not sent empty.
  it.each([
    [undefined, ''],
    [3, '&ev=3'],
  ])('with value %j', async (value, tail) => {
    await settled(
      client({ ...startConfig, application: false }).trackEvent('Settings', 'Click', 'FAQ', value),
    );
    expect(sent[0]?.body).toBe(
      `v=1&tid=UA-000000-1&cid=${ZERO_ID}&t=event&cd1=&cd2=&cd3=&cd4=&cd5=` +
        `&ec=Desktop.Settings&ea=Desktop.Click&el=Desktop.FAQ${tail}`,
    );
  });
});

describe('when nothing is sent', () => {
  it.each([
    ['before configuration', null],
    ['with an empty property id', { ...startConfig, ACCOUNT_CODE: '' }],
  ])('%s', (_label, config) => {
    // Built by hand because the client helper always configures.
    const analytics = new AnalyticsClient({ ajax: new AjaxClient(), randomBytes: zeros });
    if (config) analytics.configure(config);
    expect(analytics.trackScreenview('Home')).toBeNull();
    expect(analytics.trackEvent('Settings', 'Click', 'Feedback')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('drops a failed hit silently', async () => {
    // Replaces the answering fetch from beforeEach; the failure arrives as false and not as an
    // exception.
    installFakeFetch(() => networkError);
    expect(await settled(client().trackScreenview('Home'))).toBe(false);
  });
});

describe('client id', () => {
  it('is made and stored once, then reused by later runs', () => {
    // With every byte 0xab the id is abababab-abab-4bab-abab-abababababab.
    const first = client(startConfig, (count) => new Uint8Array(count).fill(0xab));
    expect(first.clientId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(storage.getItem('qvr-smarttv-device-uuid')).toBe(JSON.stringify(first.clientId));

    // Zero bytes would give ZERO_ID, so equal ids prove that the stored one was read.
    const later = client(startConfig, zeros);
    expect(later.clientId).toBe(first.clientId);
    expect(later.params.get('cid')).toBe(first.clientId);
  });
});
