/*
 * These tests drive the query form from address building to the final result, with a fake fetch
 * that answers by URL or by position and records what was sent. The plain calls are expected to
 * reject on failure, while `queryRequest` must resolve with an envelope or the lost-connection
 * marker. The recorded requests show whether a renewal took place between two tries and which pair
 * went into the address.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenReceived } from '../store/main-slice';
import { checkEnvelope, enumTypeDataCode, unwrapEnvelope } from './envelope';
import { classifyQuery, plainGet, plainPost, queryAddress, queryRequest } from './query-form';
import { TransferError } from './transport';
import {
  envelope,
  installFakeFetch,
  networkError,
  rawText,
  type Reply,
} from './test-support/fake-fetch';
import { freshPage, SERVICE_ROOT, testStore } from './test-support/page-fixture';

const TOKEN_URL = `${SERVICE_ROOT}commons/token`;
const VIDEO = `${SERVICE_ROOT}videos/V1`;

beforeEach(() => {
  freshPage();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * With a pair already in the store, a refused first try leads to a renewal, and the old and new
 * values can be told apart in the recorded addresses.
 */
function storeWithOldPair() {
  const store = testStore();
  store.dispatch(tokenReceived({ jwtToken: 'jwt-old', deviceId: 'dev-old' }));
  return store;
}

describe('queryAddress', () => {
  // The access query comes last. The separating "&" appears only when the endpoint has pairs of
  // its own, and a comma inside a value is encoded as %2C.
  it.each([
    [[], `${VIDEO}?ACCESS`],
    [[['excludeKeys', 'A,B']], `${VIDEO}?excludeKeys=A%2CB&ACCESS`],
    [
      [
        ['pageindex', 1],
        ['pagesize', 20],
      ],
      `${VIDEO}?pageindex=1&pagesize=20&ACCESS`,
    ],
  ] as const)('with pairs %j builds %s', (pairs, expected) => {
    expect(queryAddress(VIDEO, pairs)('ACCESS')).toBe(expected);
  });
});

describe('plainGet and plainPost', () => {
  it('send no identity headers and resolve with the envelope', async () => {
    const { sent } = installFakeFetch(() => envelope(0, 'x'));
    await expect(plainGet(VIDEO)).resolves.toEqual({ code: 0, data: 'x' });
    await expect(plainPost(`${SERVICE_ROOT}users/register`, 'userName=a')).resolves.toEqual({
      code: 0,
      data: 'x',
    });
    expect(sent.map((request) => [request.method, request.body])).toEqual([
      ['GET', ''],
      ['POST', 'userName=a'],
    ]);
    for (const request of sent) expect(request.headers).not.toHaveProperty('x-qvr-token');
  });

  // The last row answers with valid JSON that happens to be the marker text; it must still be
  // rejected, since a plain caller expects an envelope.
  it.each<[string, Reply]>([
    ['a network failure', networkError],
    ['an error status', { status: 404, json: { code: 0 } }],
    ['an unparsable answer', rawText('nope')],
    ['a body that is not an envelope', { json: 'lost_connection' }],
  ])('reject with a TransferError on %s', async (_label, reply) => {
    installFakeFetch(() => reply);
    await expect(plainGet(VIDEO)).rejects.toBeInstanceOf(TransferError);
  });
});

describe('queryRequest', () => {
  it('appends the access-token query of the moment', async () => {
    const { sent } = installFakeFetch(() => envelope(0, { videoKey: 'V1' }));
    const result = await storeWithOldPair().dispatch(queryRequest(queryAddress(VIDEO)));
    expect(unwrapEnvelope(result)).toEqual({ videoKey: 'V1' });
    expect(sent.map((request) => request.url)).toEqual([
      `${VIDEO}?xDeviceId=dev-old&xTvName=Browser&access_token=jwt-old`,
    ]);
  });

  // The fake service refuses any address without the new token, so success proves that the address
  // was rebuilt after the renewal and not reused. The method and body have to survive the second
  // try unchanged.
  it('renews once and rebuilds the address with the new pair', async () => {
    const { sent } = installFakeFetch((request) => {
      if (request.url === TOKEN_URL)
        return envelope(0, { jwtToken: 'jwt-new', deviceId: 'dev-new' });
      return request.url.includes('jwt-new') ? envelope(0, 'ok') : envelope(200);
    });
    const result = await storeWithOldPair().dispatch(
      queryRequest(queryAddress(`${SERVICE_ROOT}users/register`), 'POST', 'userName=abc'),
    );
    expect(checkEnvelope(result)).toEqual({ code: 0, data: 'ok' });
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      [
        'POST',
        `${SERVICE_ROOT}users/register?xDeviceId=dev-old&xTvName=Browser&access_token=jwt-old`,
        'userName=abc',
      ],
      ['POST', TOKEN_URL, expect.stringContaining('deviceinfo=')],
      [
        'POST',
        `${SERVICE_ROOT}users/register?xDeviceId=dev-new&xTvName=Browser&access_token=jwt-new`,
        'userName=abc',
      ],
    ]);
  });

  // The number in each row is how many requests may leave: three for request, renewal and refused
  // retry; two when the renewal fails, as nothing is sent again; one when the transfer itself
  // fails, since that starts no renewal. All three end in the same marker.
  it.each<[string, (url: string) => Reply, number]>([
    [
      'a second invalid answer',
      (url) => (url === TOKEN_URL ? envelope(0, { jwtToken: 'j', deviceId: 'd' }) : envelope(101)),
      3,
    ],
    ['a failed renewal', (url) => (url === TOKEN_URL ? networkError : envelope(101)), 2],
    ['a failed transfer', () => networkError, 1],
  ])('treats %s as a failed request', async (_label, answer, requests) => {
    const { sent } = installFakeFetch((request) => answer(request.url));
    const result = await storeWithOldPair().dispatch(queryRequest(queryAddress(VIDEO)));
    expect(result).toBe('lost_connection');
    expect(unwrapEnvelope(result)).toBe('lost_connection');
    expect(classifyQuery(result)).toBe(enumTypeDataCode.ERROR);
    expect(sent).toHaveLength(requests);
  });

  // A code outside the invalid-token class is handed back as an envelope after one try, so the
  // caller can tell a missing sign-in from a failed request.
  it('classifies what came back', async () => {
    installFakeFetch(() => envelope(212));
    const result = await storeWithOldPair().dispatch(queryRequest(queryAddress(VIDEO)));
    expect(classifyQuery(result)).toBe(enumTypeDataCode.USER_NOT_LOGIN);
    expect(unwrapEnvelope(result)).toBe('user_not_login');
  });

  // Replies range from network failures and error statuses to arbitrary JSON, raw text and
  // well-formed envelopes with mixed codes. A rejection would make the awaited dispatch throw and
  // so fail the property too.
  it('never rejects and never hands back an invalid-token answer, whatever the service says', async () => {
    const reply: fc.Arbitrary<Reply> = fc.oneof(
      fc.constant(networkError),
      fc.record({ status: fc.constantFrom(200, 500), json: fc.anything() }),
      fc.record({ text: fc.string() }),
      fc.record({
        json: fc.record({ code: fc.constantFrom(0, 100, 212, 224, 999), data: fc.anything() }),
      }),
    );
    // Three replies are enough for the longest path: the request, its renewal and the retry. Each
    // run builds a new store, so no pair carries over from the run before.
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 3, maxLength: 3 }), async (replies) => {
        installFakeFetch((_request, index) => replies[index] ?? networkError);
        const result = await storeWithOldPair().dispatch(queryRequest(queryAddress(VIDEO)));
        expect(classifyQuery(result)).not.toBe(enumTypeDataCode.INVALID_TOKEN);
      }),
      { numRuns: 150 },
    );
  });
});
