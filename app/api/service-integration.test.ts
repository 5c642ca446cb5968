/*
 * Runs the page's token, request, language and analytics code against a real service instance, so
 * both ends of the protocol are checked together. One service is started for the whole run, while
 * settings, storage, the fetch spy and the clock offset are set again before each test. The spy
 * passes calls through to the real fetch and records them, so a test can check both the outcome
 * and which paths were asked for in which order. Tests of expiry restore a token first and then
 * move the service's clock.
 */
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { buildService } from '../../service/app';
import { analytics, configureAnalytics } from './analytics';
import { endpointUrl, endpoints } from './endpoints';
import { isEnvelope, unwrapEnvelope } from './envelope';
import { queryAddress, queryRequest } from './query-form';
import { serviceResult } from './service-request';
import { applyLanguageSetting, restoreToken } from './token';
import { freshPage, storeJson, testStore } from './test-support/page-fixture';

// The reference service in-process, on loopback with a real fetch. Tokens live a minute and the
// service's clock can be moved forward to expire them.
const SECRET = 'int3gr@tion-k3y';
/**
 * Given to the service in seconds, while the clock offset is in milliseconds, so the expiry tests
 * multiply by 1000.
 */
const LIFETIME_SECONDS = 60;

let service: FastifyInstance;
let origin = '';
let serviceRoot = '';
/**
 * Only the service adds this offset; the page keeps reading the real time and so cannot tell that
 * its token has aged.
 */
let skew = 0;

beforeAll(async () => {
  service = await buildService({
    secretKey: SECRET,
    // Passed as a function because the port, and with it the origin, is known only after listen
    // has returned.
    publicOrigin: () => origin,
    songs: 40,
    tokenLifetimeSeconds: LIFETIME_SECONDS,
    // Reads the offset on each call, so a test can change it after the service has been built.
    now: () => Date.now() + skew,
    logLevel: 'silent',
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  // Node returns null when the server is not listening and a string for a pipe; the check also
  // narrows the type for the port below.
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
  serviceRoot = `${origin}/qvr/v1/`;
});
afterAll(async () => {
  await service.close();
});

let storage: ReturnType<typeof freshPage>;
let fetchSpy: MockInstance<typeof fetch>;
beforeEach(() => {
  // The service outlives each test, so an offset left by an expiry test would age the tokens of
  // the next one.
  skew = 0;
  storage = freshPage({ serviceRoot, secretKey: SECRET });
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Reduces each recorded address to its path below the service root, without the query, so that it
 * can be compared with the endpoint constants.
 */
const sentPaths = () =>
  fetchSpy.mock.calls.map(([input]) => new URL(String(input)).pathname.replace('/qvr/v1/', ''));

const tokenRequests = () => sentPaths().filter((path) => path === endpoints.ACCESS_TOKEN_URL);

const homeRequest = () => serviceResult(endpointUrl(endpoints.HOME_PAGE_URL), 'GET');

describe('start-up against the reference service', () => {
  it('obtains a pair when none is stored, and the pair then opens the catalogue', async () => {
    const store = testStore();
    expect(await store.dispatch(restoreToken())).toBe(true);
    const { token, deviceId } = store.getState().main;
    expect(token).toEqual(expect.any(String));
    expect(storage.getItem('qvr-smarttv-token')).toBe(JSON.stringify(token));
    expect(storage.getItem('qvr-smarttv-device-id')).toBe(JSON.stringify(deviceId));
    expect(isEnvelope(await store.dispatch(homeRequest()))).toBe(true);
    // The single request is the one made at start-up; a second would mean that the new token had
    // been refused and renewed.
    expect(tokenRequests()).toHaveLength(1);
  });

  it('sends no token request when both values are stored', async () => {
    // This first store exists only to fill the storage. The store made below starts without a pair
    // in memory and must take it from there.
    await testStore().dispatch(restoreToken());
    fetchSpy.mockClear();

    const store = testStore();
    await store.dispatch(restoreToken());
    expect(isEnvelope(await store.dispatch(homeRequest()))).toBe(true);
    expect(sentPaths()).toEqual([endpoints.HOME_PAGE_URL]);
  });

  it('lets pages that ask before the token is known recover together', async () => {
    const store = testStore();
    // The map dispatches all six requests before restoreToken is called below, so they start
    // without a token. Each path occurs twice, which also covers equal requests under way
    // together.
    const pages = [
      endpoints.HOME_PAGE_URL,
      endpoints.TOPIC_ALL,
      endpoints.SEARCH_HOTKEY,
      endpoints.HOME_PAGE_URL,
      endpoints.TOPIC_ALL,
      endpoints.SEARCH_HOTKEY,
    ].map((path) => store.dispatch(serviceResult(endpointUrl(path), 'GET')));
    const [started, ...results] = await Promise.all([store.dispatch(restoreToken()), ...pages]);
    expect(started).toBe(true);
    expect(results.filter(isEnvelope)).toHaveLength(pages.length);
  });
});

describe('an expired token', () => {
  it('is renewed transparently for the header form', async () => {
    const store = testStore();
    await store.dispatch(restoreToken());
    const oldToken = store.getState().main.token;
    // 2 * 60 * 1000 moves the clock by 120000 ms, twice the lifetime, so the token the page still
    // holds is certainly out of date.
    skew = 2 * LIFETIME_SECONDS * 1000;
    fetchSpy.mockClear();

    expect(isEnvelope(await store.dispatch(homeRequest()))).toBe(true);
    // The order shows the recovery: the refused request, the token request, then the same request
    // again.
    expect(sentPaths()).toEqual([
      endpoints.HOME_PAGE_URL,
      endpoints.ACCESS_TOKEN_URL,
      endpoints.HOME_PAGE_URL,
    ]);
    expect(store.getState().main.token).not.toBe(oldToken);
  });

  it('is renewed transparently for the query form', async () => {
    const store = testStore();
    await store.dispatch(restoreToken());
    skew = 2 * LIFETIME_SECONDS * 1000;
    fetchSpy.mockClear();

    const result = await store.dispatch(
      queryRequest(queryAddress(endpointUrl(endpoints.SEARCH_HOTKEY))),
    );
    expect(Array.isArray(unwrapEnvelope(result))).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    // Call 0 is the refused request, call 1 the token request and call 2 the repeat. The query
    // form carries the token in the address, so the address has to be built again with the new
    // one.
    expect(String(fetchSpy.mock.calls[2]?.[0])).toContain(
      `access_token=${store.getState().main.token ?? ''}`,
    );
  });
});

describe('applyLanguageSetting', () => {
  it('sends language=EN and stores "en" with the new pair', async () => {
    storeJson(storage, 'qvr-smarttv-language', 'vi');
    const store = testStore();
    await store.dispatch(restoreToken());
    const oldToken = store.getState().main.token;
    fetchSpy.mockClear();

    expect(await store.dispatch(applyLanguageSetting('en'))).toBe(true);
    // The calls were cleared after start-up, so the first one recorded is the settings request.
    const [address, init] = fetchSpy.mock.calls[0] ?? [];
    expect(String(address)).toBe(endpointUrl(endpoints.SETTING));
    expect(init?.body).toBe('language=EN');
    expect(storage.getItem('qvr-smarttv-language')).toBe('"en"');
    expect(store.getState().main.token).not.toBe(oldToken);
    // The answer to the settings request brings a new pair, and memory and storage must hold the
    // same token afterwards.
    expect(storage.getItem('qvr-smarttv-token')).toBe(JSON.stringify(store.getState().main.token));
  });

  it('leaves the stored language unchanged when the service refuses it', async () => {
    storeJson(storage, 'qvr-smarttv-language', 'vi');
    const store = testStore();
    await store.dispatch(restoreToken());
    expect(await store.dispatch(applyLanguageSetting('fr'))).toBe(false);
    expect(storage.getItem('qvr-smarttv-language')).toBe('"vi"');
  });

  it('leaves the stored language unchanged when the service cannot be reached', async () => {
    // Borrows a free port and gives it back. The promise resolves only once the probe has closed,
    // so a connection to that port is refused.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    storeJson(storage, 'qvr-smarttv-language', 'vi');
    storeJson(storage, 'qvr-smarttv-token', 'jwt');
    storeJson(storage, 'qvr-smarttv-device-id', 'dev');
    // This call is needed for the settings alone, but it also installs a new empty storage. The
    // next line puts the prepared one back, as restoreToken would otherwise find no stored pair.
    freshPage({ serviceRoot: `http://127.0.0.1:${closedPort}/qvr/v1/`, secretKey: SECRET });
    vi.stubGlobal('localStorage', storage);
    const store = testStore();
    await store.dispatch(restoreToken());
    expect(await store.dispatch(applyLanguageSetting('en'))).toBe(false);
    expect(storage.getItem('qvr-smarttv-language')).toBe('"vi"');
    expect(storage.getItem('qvr-smarttv-token')).toBe('"jwt"');
  });
});

describe('analytics against the reference collector', () => {
  it('delivers the exact payload of a Home screen view', async () => {
    freshPage({
      serviceRoot,
      secretKey: SECRET,
      analyticsPropertyId: 'UA-424242-7',
      analyticsCollectorUrl: `${origin}/collect`,
      osName: 'linux',
      version: '2.0.0',
    });
    configureAnalytics();
    // Read through the global because this test's freshPage call replaced the storage made in
    // beforeEach.
    const clientId = JSON.parse(localStorage.getItem('qvr-smarttv-device-uuid') ?? '""') as string;
    expect(clientId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    const hit = analytics.trackScreenview('Home');
    // Must come before the wait: with a null hit the promise below would never settle.
    expect(hit).not.toBeNull();
    const delivered = await new Promise<boolean>((resolve) =>
      hit?.then((...args) => resolve(args[0])),
    );
    expect(delivered).toBe(true);

    const { hits } = (await (await fetch(`${origin}/collect/hits`)).json()) as {
      hits: { method: string; payload: string }[];
    };
    // The collector is shared by the whole run, so the last hit is the one just sent. The payload
    // is compared as text, which fixes the order of its fields as well as their values.
    expect(hits.at(-1)).toMatchObject({
      method: 'POST',
      payload:
        `v=1&tid=UA-424242-7&cid=${clientId}&t=screenview&cd1=&cd2=&cd3=&cd4=&cd5=` +
        '&an=Quavero&aid=qvr.desktop.linux&av=2.0.0&aiid=&cd=Desktop.Home',
    });
  });
});
