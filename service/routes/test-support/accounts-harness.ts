/*
 * Starts a service for tests and wraps its requests, so that a test can obtain a token pair, call
 * endpoints and read the answers as envelopes. The usual path is `accountsService`, then
 * `deviceToken` or `registered` for a pair, then `queryPost`, `queryGet` or `serviceCall` with
 * that pair. Requests go through Fastify's `inject`, without a network port. The helpers that
 * obtain tokens throw when they are refused, while the general callers return the envelope
 * whatever its code, so tests can check failures.
 */
import { createHash } from 'node:crypto';
import { buildService } from '../../app';
import { signatureOf } from '../../services/token-service';
import type { ServiceOptions } from '../../config';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export const secretKey = 'test-secret-k3y';
export const origin = 'http://127.0.0.1:4100';

export interface Envelope {
  code: number;
  data: unknown;
  msg: string;
  loadmore?: boolean;
}

export interface Pair {
  jwtToken: string;
  deviceId: string;
}

export const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

/**
 * The caller owns the returned app and must close it.
 */
export async function accountsService(
  overrides: Partial<ServiceOptions> = {},
): Promise<FastifyInstance> {
  // `accounts` is merged separately after the other overrides; spread alone, an override of one
  // account option would drop the `sampleAccounts: false` default. An override can still set that
  // option itself.
  const app = await buildService({
    secretKey,
    publicOrigin: origin,
    songs: 60,
    logLevel: 'silent',
    ...overrides,
    accounts: { sampleAccounts: false, ...overrides.accounts },
  });
  await app.ready();
  return app;
}

/**
 * Shared by every app a test file starts. If two calls fall in millisecond 1000, the first takes
 * 1000 and the second 1001. It moves on before the first `await`, so calls running side by side
 * get different stamps too.
 */
let stamp = Date.now();

/** A fresh anonymous device token, as the app obtains it. */
export async function deviceToken(app: FastifyInstance): Promise<Pair> {
  // Each signed request must be new; successive milliseconds keep the signatures apart.
  stamp = Math.max(stamp + 1, Date.now());
  const timestamp = String(stamp);
  const response = await app.inject({
    method: 'POST',
    url: '/qvr/v1/commons/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      deviceinfo: '{}',
      timestamp,
      md5: signatureOf(secretKey, timestamp),
    }).toString(),
  });
  const envelope = response.json<Envelope>();
  // Fails at once with the code, rather than letting a test go on with a pair that does not exist.
  if (envelope.code !== 0) throw new Error(`token request answered ${envelope.code}`);
  return envelope.data as Pair;
}

/**
 * A `null` pair gives an empty query, which is how a test calls without credentials.
 */
const query = (pair: Pair | null) =>
  pair === null
    ? ''
    : new URLSearchParams({
        xDeviceId: pair.deviceId,
        xTvName: 'Browser',
        access_token: pair.jwtToken,
      }).toString();

/**
 * The HTTP status is not looked at; tests judge by the envelope's `code`. A body that is not JSON
 * makes this throw.
 */
export function envelopeOf(response: LightMyRequestResponse): Envelope {
  return response.json<Envelope>();
}

/** The query form: the token travels in the address, the fields in a form body. */
export async function queryPost(
  app: FastifyInstance,
  path: string,
  pair: Pair | null,
  fields: Record<string, string>,
): Promise<Envelope> {
  const response = await app.inject({
    method: 'POST',
    url: `/qvr/v1/${path}?${query(pair)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return envelopeOf(response);
}

export async function queryGet(
  app: FastifyInstance,
  path: string,
  pair: Pair | null,
): Promise<Envelope> {
  return envelopeOf(await app.inject(`/qvr/v1/${path}?${query(pair)}`));
}

/** The request form with identity headers, data in the address (GET) or the body (POST). */
export async function serviceCall(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  pair: Pair | null,
  data: Record<string, string> = {},
): Promise<Envelope> {
  const headers: Record<string, string> = { 'X-QVR-Desktop': 'true' };
  if (pair !== null) {
    // The pair travels in the headers that `credentialsOf` reads before it turns to the query.
    headers['x-qvr-deviceid'] = pair.deviceId;
    headers['x-qvr-token'] = pair.jwtToken;
  }
  const text = new URLSearchParams(data).toString();
  if (method === 'GET') {
    // Keeps a query already in the path: `a?x=1` with `y=2` becomes `a?x=1&y=2`, `a` becomes
    // `a?y=2`, and without data the path stays as it is.
    const url = `/qvr/v1/${path}${text === '' ? '' : (path.includes('?') ? '&' : '?') + text}`;
    return envelopeOf(await app.inject({ method, url, headers }));
  }
  headers['content-type'] = 'application/x-www-form-urlencoded';
  return envelopeOf(await app.inject({ method, url: `/qvr/v1/${path}`, headers, payload: text }));
}

export interface SignedInAccount {
  pair: Pair;
  record: Record<string, unknown>;
}

/** Registers a new account and gives its token. */
export async function registered(
  app: FastifyInstance,
  userName: string,
  password = 'secret123',
  email = `${userName}@example.com`,
): Promise<SignedInAccount> {
  // Registering needs a device pair first, so each call makes two requests. The default email is
  // built from the user name, so different names also get different addresses.
  const device = await deviceToken(app);
  // The password is sent as its MD5 hex text, so a later sign-in must send `md5(password)` too.
  const envelope = await queryPost(app, 'users/register', device, {
    userName,
    password: md5(password),
    email,
  });
  if (envelope.code !== 0)
    throw new Error(`registration answered ${envelope.code}: ${envelope.msg}`);
  // The answer carries a new pair for the account; that one is returned, and the device pair is
  // dropped.
  const record = envelope.data as Record<string, unknown> & { accessToken: Pair };
  return { pair: record.accessToken, record };
}

/** Signs a sample person in on the Facebook stand-in's dialog and gives the access token. */
export async function facebookToken(
  app: FastifyInstance,
  login: string,
  password: string,
): Promise<string> {
  // `inject` does not follow redirects, so the token can be read from the `location` header.
  const response = await app.inject({
    method: 'POST',
    url: '/facebook/v2.8/dialog/oauth',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      client_id: '100000000000001',
      redirect_uri: 'http://localhost/facebook/connect/login_success.html',
      response_type: 'token,granted_scopes',
      scope: 'user_events',
      display: 'popup',
      email: login,
      pass: password,
      action: 'login',
    }).toString(),
  });
  // Takes the text up to the next `&`, still percent-encoded: `access_token=ab%7Ccd&x=1` gives
  // `ab%7Ccd`, decoded below to `ab|cd`.
  const token = /access_token=([^&]+)/.exec(String(response.headers.location ?? ''))?.[1];
  if (token === undefined) throw new Error(`the dialog answered ${response.statusCode}`);
  return decodeURIComponent(token);
}

/** The six form fields the page sends for a Facebook sign-in (the avatar always empty). */
export function facebookFields(fields: {
  fbUserId: string;
  fbAccessKey: string;
  fbFullname?: string;
  fbEmail?: string;
}) {
  // Optional values left out are sent as empty text, so the form always has all six names.
  return {
    fbUserId: fields.fbUserId,
    fbAvatar: '',
    fbFullname: fields.fbFullname ?? '',
    fbUsername: '',
    fbAccessKey: fields.fbAccessKey,
    fbEmail: fields.fbEmail ?? '',
  };
}
