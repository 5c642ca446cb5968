/*
 * Drives the token endpoint, the token checks in front of other endpoints, and the language
 * change, against a service started afresh in every test. `start` resets the shared clock and
 * stores the running service in `harness`, where the case tables and the closing hook find it, so
 * a test has to start the service before it builds request headers. The clock is passed in as a
 * function, so moving the variable ages signatures and tokens without waiting. Outcomes are read
 * from the `code` in the answer body, not from an HTTP status.
 */
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { resultCodes } from '../errors';
import { tokenAudience, tokenIssuer } from '../services/token-service';
import type { Harness } from '../test-support/service-harness';
import {
  api,
  formText,
  requestToken,
  startHarness,
  testSecret,
} from '../test-support/service-harness';

/**
 * The service signs with this key and `forge` uses it by default, so a forged token carries a good
 * signature and is refused for its claims alone.
 */
const signingKey = new Uint8Array(32).fill(7);
/**
 * Milliseconds, with months counted from zero, so this is 1 March 2026 at 09:00 UTC.
 */
let clock = Date.UTC(2026, 2, 1, 9, 0, 0);
/**
 * Reads the variable at each call, so a later change of `clock` reaches a service that is already
 * running.
 */
const now = () => clock;
let harness: Harness;

// Closes whatever `harness` holds, so a test that starts the service by another way than `start`
// must store it there itself.
afterEach(async () => {
  await harness.app.close();
});

/**
 * The clock goes back before the service starts, so a test that moved it does not shift the times
 * of the next one. The lifetime is in seconds, while the clock runs in milliseconds.
 */
async function start(lifetime = 3600): Promise<Harness> {
  clock = Date.UTC(2026, 2, 1, 9, 0, 0);
  harness = await startHarness({ now, signingKey, tokenLifetimeSeconds: lifetime });
  return harness;
}

async function forge(
  claims: { aud?: string; iss?: string; sub?: string; did: string },
  key = signingKey,
) {
  // Subject, audience and issuer default to acceptable values, so a case spoils just the one it
  // names. JWT times are whole seconds, hence the division by 1000, and the token stays valid for
  // 600 seconds of test time, which rules out expiry as the reason for a refusal.
  return new SignJWT({ did: claims.did, lang: 'vi' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub ?? 'anonymous')
    .setAudience(claims.aud ?? tokenAudience)
    .setIssuer(claims.iss ?? tokenIssuer)
    .setIssuedAt(Math.floor(clock / 1000))
    .setExpirationTime(Math.floor(clock / 1000) + 600)
    .sign(key);
}

describe('commons/token', () => {
  it('answers a token and a device id for a fresh signature, and the token opens other endpoints', async () => {
    const h = await start();
    // A signed JWT in compact form is header, payload and signature joined by two dots.
    expect(h.token.split('.')).toHaveLength(3);
    expect(h.deviceId).not.toBe('');
    // Called without headers, `get` sends the harness's own token and device id; tests that want
    // no identity pass `{}`.
    expect((await h.get('commons/home')).code).toBe(resultCodes.OK);
  });

  // The requests are wrapped in functions because the table is built before any test runs, when no
  // service exists yet.
  it.each([
    [
      'a signature made with another secret',
      () => requestToken(harness.app, clock, 'another-secret!'),
    ],
    ['a timestamp six minutes old', () => requestToken(harness.app, clock - 6 * 60_000)],
    ['a timestamp six minutes ahead', () => requestToken(harness.app, clock + 6 * 60_000)],
  ])('refuses %s', async (_name, send) => {
    await start();
    const answer = (await send()).json<{ code: number; data: unknown }>();
    // One row breaks the signature and two break the time, so the shared assertion admits both
    // codes.
    expect([resultCodes.SIGNATURE_INVALID, resultCodes.TIMESTAMP_OUT_OF_RANGE]).toContain(
      answer.code,
    );
    expect(answer.data).toBeNull();
  });

  it('accepts a timestamp within five minutes but refuses the same signature twice', async () => {
    const h = await start();
    // Four minutes is 240,000 ms, inside the window of five. Both requests use the same stamp, and
    // the first has to succeed for the second to count as a replay.
    const stamp = clock - 4 * 60_000;
    expect((await requestToken(h.app, stamp)).json<{ code: number }>().code).toBe(resultCodes.OK);
    expect((await requestToken(h.app, stamp)).json<{ code: number }>().code).toBe(
      resultCodes.SIGNATURE_REPLAYED,
    );
  });

  it.each([
    ['no fields', {}],
    ['a timestamp that is not digits', { timestamp: '12ab', md5: 'a'.repeat(32) }],
    ['a digest of the wrong length', { timestamp: '1', md5: 'abc' }],
  ])('answers %s with a code, never a token', async (_name, form) => {
    const h = await start();
    // The empty headers send no identity: this is the endpoint where a client without a token gets
    // its first one.
    const answer = await h.post('commons/token', form as Record<string, string>, {});
    expect(answer.code).not.toBe(resultCodes.OK);
    expect(answer.data).toBeNull();
  });
});

describe('service token checks', () => {
  // Each row gives the headers as an async function, since `harness.deviceId` and `harness.token`
  // are known only once the service runs, followed by the code expected.
  it.each([
    ['missing', async () => ({}), resultCodes.TOKEN_MISSING],
    [
      'the text null',
      async () => ({ 'x-qvr-token': 'null', 'x-qvr-deviceid': harness.deviceId }),
      resultCodes.TOKEN_MISSING,
    ],
    [
      'not a token',
      async () => ({ 'x-qvr-token': 'abc.def.ghi', 'x-qvr-deviceid': harness.deviceId }),
      resultCodes.TOKEN_MALFORMED,
    ],
    [
      'signed with another key',
      async () => ({
        'x-qvr-token': await forge({ did: harness.deviceId }, new Uint8Array(32).fill(9)),
        'x-qvr-deviceid': harness.deviceId,
      }),
      resultCodes.TOKEN_MALFORMED,
    ],
    [
      'with a changed payload',
      async () => {
        // The genuine header and signature are kept and only the middle part is replaced, so the
        // signature no longer matches what it covers. The new claims are otherwise acceptable, and
        // `exp` of 9e9 seconds lies in the year 2255, so neither expiry nor audience can explain
        // the refusal.
        const [head, , signature] = harness.token.split('.');
        const body = Buffer.from(
          JSON.stringify({
            sub: 'user:1',
            did: harness.deviceId,
            aud: tokenAudience,
            iss: tokenIssuer,
            exp: 9e9,
          }),
        ).toString('base64url');
        return {
          'x-qvr-token': `${head}.${body}.${signature}`,
          'x-qvr-deviceid': harness.deviceId,
        };
      },
      resultCodes.TOKEN_MALFORMED,
    ],
    [
      'for another audience',
      async () => ({
        'x-qvr-token': await forge({ did: harness.deviceId, aud: 'someone-else' }),
        'x-qvr-deviceid': harness.deviceId,
      }),
      resultCodes.TOKEN_FOREIGN,
    ],
    [
      'from another issuer',
      async () => ({
        'x-qvr-token': await forge({ did: harness.deviceId, iss: 'elsewhere' }),
        'x-qvr-deviceid': harness.deviceId,
      }),
      resultCodes.TOKEN_FOREIGN,
    ],
    [
      'sent with another device id',
      async () => ({ 'x-qvr-token': harness.token, 'x-qvr-deviceid': 'other-device' }),
      resultCodes.TOKEN_DEVICE_MISMATCH,
    ],
  ])('answers a token that is %s with an invalid-token code', async (_name, headersOf, code) => {
    // Has to come before `headersOf()`, which reads the harness.
    await start();
    const answer = await harness.get('commons/home', await headersOf());
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
  });

  it('refuses an unsigned token even when its claims are right', async () => {
    const h = await start();
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The text ends in a dot with nothing after it, which is how a JWT with an empty signature is
    // written.
    const unsigned = `${part({ alg: 'none' })}.${part({ sub: 'anonymous', did: h.deviceId, aud: tokenAudience, iss: tokenIssuer, exp: 9e9 })}.`;
    expect(
      (await h.get('songs/ZX', { 'x-qvr-token': unsigned, 'x-qvr-deviceid': h.deviceId })).code,
    ).toBe(resultCodes.TOKEN_MALFORMED);
  });

  it('answers an expired token with 200, also after it was accepted once', async () => {
    const h = await start(60);
    expect((await h.get('topics/all')).code).toBe(resultCodes.OK);
    // The lifetime is 60 seconds, so 61,000 ms puts the token one second past its end. The earlier
    // success matters: having accepted a token once must not spare it the expiry check. The 200 in
    // the title is the body's result code.
    clock += 61_000;
    expect((await h.get('topics/all')).code).toBe(resultCodes.TOKEN_EXPIRED);
  });

  it('still refuses a token sent with another device id or altered, after it was accepted', async () => {
    const h = await start();
    expect((await h.get('topics/all')).code).toBe(resultCodes.OK);
    // Leaving the device id out counts as a mismatch, not as a missing token.
    expect((await h.get('topics/all', { 'x-qvr-token': h.token })).code).toBe(
      resultCodes.TOKEN_DEVICE_MISMATCH,
    );
    expect(
      (await h.get('topics/all', { 'x-qvr-token': h.token, 'x-qvr-deviceid': 'other-device' }))
        .code,
    ).toBe(resultCodes.TOKEN_DEVICE_MISMATCH);
    const [head, payload, signature] = h.token.split('.');
    // Swaps the first signature character for a different one: `A` becomes `B`, anything else
    // becomes `A`. The first is used because all six of its bits count, whereas the last character
    // of a 32-byte signature holds only four, so changing that one could decode to the same bytes.
    const altered = `${head}.${payload}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
    expect(
      (await h.get('topics/all', { 'x-qvr-token': altered, 'x-qvr-deviceid': h.deviceId })).code,
    ).toBe(resultCodes.TOKEN_MALFORMED);
    // The refusals above must not spoil the genuine token for its owner.
    expect((await h.get('topics/all')).code).toBe(resultCodes.OK);
  });

  it('takes the token from the access-token query when no identity headers come', async () => {
    const h = await start();
    const query = formText({ xDeviceId: h.deviceId, xTvName: 'Browser', access_token: h.token });
    expect((await h.get(`searchs/hotkey?${query}`, {})).code).toBe(resultCodes.OK);
    // The text `null` is treated as no token in the query too, just as in the header.
    const wrong = formText({ xDeviceId: h.deviceId, xTvName: 'Browser', access_token: 'null' });
    expect((await h.get(`searchs/hotkey?${wrong}`, {})).code).toBe(resultCodes.TOKEN_MISSING);
  });
});

describe('commons/settings', () => {
  it('issues a new pair for the same device, in the chosen language', async () => {
    const h = await start();
    clock += 1000;
    const answer = await h.post<{ jwtToken: string; deviceId: string }>('commons/settings', {
      language: 'EN',
    });
    expect(answer.code).toBe(resultCodes.OK);
    expect(answer.data.deviceId).toBe(h.deviceId);
    expect(answer.data.jwtToken).not.toBe(h.token);
    const english = { 'x-qvr-token': answer.data.jwtToken, 'x-qvr-deviceid': answer.data.deviceId };
    // The same request is sent with both tokens: the language follows the token used, and the
    // older token keeps working in Vietnamese.
    const genres = await h.get<{ genreName: string }[]>('genres/module?type=2', english);
    const vietnamese = await h.get<{ genreName: string }[]>('genres/module?type=2');
    expect(genres.data[0].genreName).toBe('Youth Pop');
    expect(vietnamese.data[0].genreName).toBe('Nhạc Trẻ');
  });

  // The last value starts with a supported code, so its refusal shows that the whole text has to
  // match. `%j` prints the value as JSON, which keeps the empty one visible in the test name.
  it.each(['', 'FR', 'VI;drop'])('refuses the language %j', async (language) => {
    const h = await start();
    expect((await h.post('commons/settings', { language })).code).toBe(
      resultCodes.INVALID_PARAMETER,
    );
  });

  it('needs a valid token', async () => {
    const h = await start();
    expect((await h.post('commons/settings', { language: 'EN' }, {})).code).toBe(
      resultCodes.TOKEN_MISSING,
    );
  });
});

it('keeps tokens and the secret out of the log', async () => {
  const lines: string[] = [];
  const h = await startHarness({
    logLevel: 'info',
    logStream: { write: (line) => void lines.push(line) },
  });
  // Stored so that the closing hook shuts down this service, which was not started through
  // `start`.
  harness = h;
  // Puts the token in the URL, the part of a request that a log line would normally show.
  await h.app.inject({
    method: 'GET',
    url: `${api}/topics/all?access_token=${h.token}&xDeviceId=${h.deviceId}`,
  });
  await h.get('topics/all');
  const log = lines.join('\n');
  // Proves that requests were logged at all; with an empty log the two checks below would pass
  // without meaning anything.
  expect(log).toContain('/topics/all');
  expect(log).not.toContain(h.token);
  expect(log).not.toContain(testSecret);
});
