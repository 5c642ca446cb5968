/*
 * Checks how service requests and token requests turn answers into results, using a scripted fetch
 * that records what was sent. Most tests start from a store that holds an old pair, so a recovery
 * is visible as a change from the old to the new headers. The number and order of recorded
 * requests matter as much as the results, since they show when a token is renewed and when the
 * code must stop. A property test at the end feeds in arbitrary answers to check the promise of
 * exactly one callback.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenReceived } from '../store/main-slice';
import { endpointUrl, endpoints } from './endpoints';
import { enumTypeDataCode } from './envelope';
import { obtainToken } from './obtain-token';
import { serviceRequest, serviceResult, type ServiceResult } from './service-request';
import {
  envelope,
  formPairs,
  installFakeFetch,
  networkError,
  rawText,
  type Reply,
} from './test-support/fake-fetch';
import { freshPage, SERVICE_ROOT, testStore } from './test-support/page-fixture';

const TOKEN_URL = `${SERVICE_ROOT}commons/token`;
const SONG_URL = `${SERVICE_ROOT}songs/S1`;
const newPair = { jwtToken: 'jwt-new', deviceId: 'dev-new' };

let storage: ReturnType<typeof freshPage>;
beforeEach(() => {
  storage = freshPage();
});
// Removes the storage stub and the fake fetch together, as both are installed as global stubs.
afterEach(() => vi.unstubAllGlobals());

/** A store that already holds an old pair, as after start-up. */
function storeWithOldPair() {
  const store = testStore();
  store.dispatch(tokenReceived({ jwtToken: 'jwt-old', deviceId: 'dev-old' }));
  return store;
}

/**
 * Collects every callback in a list, so a missing call shows as an empty list and a repeated one
 * as a second entry.
 */
async function run(
  store: ReturnType<typeof testStore>,
  address: string,
  method: 'GET' | 'POST' = 'GET',
  data = '',
) {
  const results: ServiceResult[] = [];
  await store.dispatch(serviceRequest((result) => results.push(result), address, method, data));
  return results;
}

describe('serviceRequest results', () => {
  // The word "envelope" is a marker for "passed through whole"; the other expectations are the
  // literal results. Code 234 must give { code: 234, data: { n: 1 } }, while 500 gives only the
  // ERROR text and drops the data.
  it.each([
    [0, 'envelope'],
    [234, 'envelope'],
    [259, 'envelope'],
    [224, enumTypeDataCode.DATA_NOT_EXIST],
    [212, enumTypeDataCode.ERROR],
    [500, enumTypeDataCode.ERROR],
    [1, enumTypeDataCode.ERROR],
  ])('code %i reaches the callback as %s', async (code, expected) => {
    installFakeFetch(() => envelope(code, { n: 1 }));
    const results = await run(storeWithOldPair(), SONG_URL);
    expect(results).toEqual([expected === 'envelope' ? { code, data: { n: 1 } } : expected]);
  });

  // The error status carries a body with code 0, so the row fails if the body is believed despite
  // the status. The later rows are valid JSON that is not a record with a code.
  it.each<[string, Reply]>([
    ['a network failure', networkError],
    ['an error status', { status: 500, json: { code: 0, data: {} } }],
    ['an answer that does not parse', rawText('<html>busy</html>')],
    ['a list', { json: [{ code: 0 }] }],
    ['a number', { json: 0 }],
    ['null', { json: null }],
    ['a record without a code', { json: { data: {} } }],
  ])('%s is an ERROR', async (_label, reply) => {
    const { sent } = installFakeFetch(() => reply);
    expect(await run(storeWithOldPair(), SONG_URL)).toEqual([enumTypeDataCode.ERROR]);
    // One request only: none of these answers may be taken for an invalid token and start a
    // renewal.
    expect(sent).toHaveLength(1);
  });
});

describe('serviceRequest building', () => {
  // Data joins a plain address with "?" and an address that already has a query with "&"; empty
  // data adds neither.
  it.each([
    [SONG_URL, '', SONG_URL],
    [SONG_URL, 'isCloud=true', `${SONG_URL}?isCloud=true`],
    [
      `${SERVICE_ROOT}users/add-song?songKeys=A,B`,
      'isDefault=true',
      `${SERVICE_ROOT}users/add-song?songKeys=A,B&isDefault=true`,
    ],
  ])('GET %s with data %j goes to %s', async (address, data, expected) => {
    const { sent } = installFakeFetch(() => envelope(0));
    await run(storeWithOldPair(), address, 'GET', data);
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', expected, ''],
    ]);
  });

  it('sends POST data as a form body with the identity headers', async () => {
    const { sent } = installFakeFetch(() => envelope(0));
    await run(
      storeWithOldPair(),
      `${SERVICE_ROOT}searchs/song`,
      'POST',
      'keyword=a%26b&pageindex=1',
    );
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe(`${SERVICE_ROOT}searchs/song`);
    // The value "a%26b" must arrive as it was given; encoding it a second time would turn it into
    // "a%2526b".
    expect(request?.body).toBe('keyword=a%26b&pageindex=1');
    // The names are in lower case because the fake fetch records them through Headers, which
    // normalises them.
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-qvr-desktop': 'true',
      'x-qvr-deviceid': 'dev-old',
      'x-qvr-token': 'jwt-old',
    });
  });
});

describe('invalid-token recovery', () => {
  it('asks once for a token and re-sends once with the new pair', async () => {
    // The fake service judges the token itself: the old one gets 201 and the new one succeeds, so
    // the repeat passes only if it reads the new pair.
    const { sent } = installFakeFetch((request) => {
      if (request.url === TOKEN_URL) return envelope(0, newPair);
      return request.headers['x-qvr-token'] === 'jwt-new' ? envelope(0, 'song') : envelope(201);
    });
    const store = storeWithOldPair();
    expect(await run(store, SONG_URL, 'GET', 'isCloud=true')).toEqual([{ code: 0, data: 'song' }]);
    // The repeat must carry the same query as the first attempt.
    expect(sent.map((request) => request.url)).toEqual([
      `${SONG_URL}?isCloud=true`,
      TOKEN_URL,
      `${SONG_URL}?isCloud=true`,
    ]);
    expect(sent[2]?.headers).toMatchObject({
      'x-qvr-token': 'jwt-new',
      'x-qvr-deviceid': 'dev-new',
    });
    expect(store.getState().main).toMatchObject({ token: 'jwt-new', deviceId: 'dev-new' });
    expect(storage.getItem('qvr-smarttv-token')).toBe('"jwt-new"');
  });

  it('ends in ERROR with no further request when the re-sent request is refused again', async () => {
    // Code 100 also leads to a renewal. It is returned for the new token too, so code that kept
    // retrying would show up as a fourth request.
    const { sent } = installFakeFetch((request) =>
      request.url === TOKEN_URL ? envelope(0, newPair) : envelope(100),
    );
    expect(await run(storeWithOldPair(), SONG_URL)).toEqual([enumTypeDataCode.ERROR]);
    expect(sent.map((request) => request.url)).toEqual([SONG_URL, TOKEN_URL, SONG_URL]);
  });

  // A token without a device id is not a pair, so the last row counts as a failed renewal although
  // its code is 0.
  it.each<[string, Reply]>([
    ['fails to transfer', networkError],
    ['is itself refused', envelope(201)],
    ['carries no pair', envelope(0, { jwtToken: 'only-token' })],
  ])('ends in ERROR without re-sending when the token request %s', async (_label, reply) => {
    const { sent } = installFakeFetch((request) =>
      request.url === TOKEN_URL ? reply : envelope(213),
    );
    expect(await run(storeWithOldPair(), SONG_URL)).toEqual([enumTypeDataCode.ERROR]);
    // There is no third request, because without a new pair the repeat could only be refused
    // again.
    expect(sent.map((request) => request.url)).toEqual([SONG_URL, TOKEN_URL]);
  });

  it('lets requests refused together renew each on its own', async () => {
    // Numbers the tokens so that the two renewals hand out different ones, "jwt-1" and "jwt-2".
    let issued = 0;
    const { sent } = installFakeFetch((request) => {
      if (request.url === TOKEN_URL) {
        issued += 1;
        return envelope(0, { jwtToken: `jwt-${issued}`, deviceId: 'dev' });
      }
      // The header may be absent, which counts as a refusal here.
      return request.headers['x-qvr-token']?.startsWith('jwt-') ? envelope(0) : envelope(201);
    });
    // Starts without a pair on purpose: "jwt-old" also begins with "jwt-" and would be accepted by
    // the responder above, so nothing would be renewed.
    const store = testStore();
    // Both runs start before either answer arrives, so both are refused and each asks for its own
    // token.
    const [a, b] = await Promise.all([run(store, SONG_URL), run(store, `${SERVICE_ROOT}songs/S2`)]);
    expect([a, b]).toEqual([[{ code: 0 }], [{ code: 0 }]]);
    expect(sent.filter((request) => request.url === TOKEN_URL)).toHaveLength(2);
  });
});

describe('obtainToken', () => {
  it('stores the device id, then the token, then tells the store', async () => {
    installFakeFetch(() => envelope(0, { ...newPair, extra: 1 }));
    const writes: string[] = [];
    // Keeps the real method, bound to its storage, before the spy replaces it; calling
    // storage.setItem inside the mock would call the mock again.
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      writes.push(key);
      setItem(key, value);
    });
    const store = testStore();
    expect(await store.dispatch(obtainToken())).toBe(true);
    expect(writes).toEqual(['qvr-smarttv-device-id', 'qvr-smarttv-token']);
    expect(store.getState().main).toMatchObject({ token: 'jwt-new', deviceId: 'dev-new' });
  });

  it('posts the signed token query', async () => {
    const { sent } = installFakeFetch(() => envelope(0, newPair));
    await testStore().dispatch(obtainToken());
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.url).toBe(endpointUrl(endpoints.ACCESS_TOKEN_URL));
    // Compares the names in the order they were sent; the values are left open here.
    expect(formPairs(sent[0]?.body ?? '').map(([key]) => key)).toEqual([
      'deviceinfo',
      'timestamp',
      'md5',
    ]);
  });

  it('changes nothing when its own answer is an invalid token', async () => {
    // The refusal carries a complete pair, so the test fails if the pair is taken without looking
    // at the code.
    const { sent } = installFakeFetch(() => envelope(201, newPair));
    const store = storeWithOldPair();
    const before = store.getState().main;
    expect(await store.dispatch(obtainToken())).toBe(false);
    // The token request must not start a renewal of its own, or a refusing service would be asked
    // without end.
    expect(sent).toHaveLength(1);
    // Compares by identity: even a dispatch that wrote equal values into a new state object would
    // fail.
    expect(store.getState().main).toBe(before);
    expect(storage.length).toBe(0);
  });
});

describe('serviceRequest on any answer', () => {
  // Mixes failed transfers, arbitrary JSON, arbitrary text and well-formed records with known
  // codes. The last group is needed to reach the renewal path, which random JSON would hardly ever
  // hit.
  const reply: fc.Arbitrary<Reply> = fc.oneof(
    fc.constant(networkError),
    fc.record({ status: fc.constantFrom(200, 404, 500), json: fc.anything() }),
    fc.record({ status: fc.constantFrom(200, 500), text: fc.string() }),
    fc.record({
      json: fc.record({
        code: fc.constantFrom(0, 1, 100, 201, 212, 224, 259, 500),
        data: fc.anything(),
      }),
    }),
  );

  it('calls back exactly once and never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 3, maxLength: 3 }), async (replies) => {
        // Installed again for each run, so the index starts at 0 each time. A request beyond the
        // third would get a network failure.
        installFakeFetch((_request, index) => replies[index] ?? networkError);
        const callback = vi.fn();
        await expect(
          storeWithOldPair().dispatch(serviceRequest(callback, SONG_URL, 'GET')),
        ).resolves.toBeUndefined();
        expect(callback).toHaveBeenCalledTimes(1);
      }),
      { numRuns: 150 },
    );
  });

  it('reports a callback fault without a second call', async () => {
    installFakeFetch(() => envelope(0));
    const reported = vi.fn();
    // A fault in the callback is expected to surface through this global, so it is replaced to
    // catch the error.
    vi.stubGlobal('reportError', reported);
    const callback = vi.fn(() => {
      throw new Error('view fault');
    });
    // The await is a check too: if the callback's error reached the caller, this line would throw
    // and fail the test.
    await storeWithOldPair().dispatch(serviceRequest(callback, SONG_URL, 'GET'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'view fault' }));
  });
});

describe('serviceResult', () => {
  it('resolves with the same result the callback would get', async () => {
    installFakeFetch(() => envelope(224));
    await expect(storeWithOldPair().dispatch(serviceResult(SONG_URL, 'GET'))).resolves.toBe(
      enumTypeDataCode.DATA_NOT_EXIST,
    );
  });
});
