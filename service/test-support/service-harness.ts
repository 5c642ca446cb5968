/*
 * Starts a service for tests and talks to it through injected requests, without a network port.
 * startHarness builds the app, obtains a token through the same route a client uses, and returns
 * helpers that send that token with each call unless told otherwise. The caller owns the returned
 * `app` and has to close it.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildService } from '../app';
import type { ServiceOptions } from '../config';
import { signatureOf } from '../services/token-service';
import type { Envelope } from '../routes/envelope';

export const testSecret = 'k3y!for_tests-9';
export const testOrigin = 'http://media.test';
export const api = '/qvr/v1';

export interface Harness {
  app: FastifyInstance;
  headers: Record<string, string>;
  token: string;
  deviceId: string;
  /**
   * `path` is relative to `api` and has no leading slash. The answer is parsed whatever its
   * status, so a refused request also comes back as an envelope.
   */
  get<T = unknown>(path: string, headers?: Record<string, string>): Promise<Envelope<T>>;
  post<T = unknown>(
    path: string,
    form: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Envelope<T>>;
}

export function formText(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export async function requestToken(
  app: FastifyInstance,
  timestamp: number = Date.now(),
  secret: string = testSecret,
): Promise<LightMyRequestResponse> {
  // The signature covers the same decimal text that is sent as `timestamp`. Passing another
  // `secret` or an old `timestamp` lets a test send a request that does not match the service's
  // own.
  return app.inject({
    method: 'POST',
    url: `${api}/commons/token`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formText({
      deviceinfo: "{'DeviceName':'browser','DeviceID':'','OsName':'WebApp'}",
      timestamp: String(timestamp),
      md5: signatureOf(secret, String(timestamp)),
    }),
  });
}

/** A service on an in-memory database with a token already obtained the way the app does. */
export async function startHarness(options: Partial<ServiceOptions> = {}): Promise<Harness> {
  const app = await buildService({ secretKey: testSecret, publicOrigin: testOrigin, ...options });
  // The timestamp comes from the service's clock when a test sets one. With `now` fixed at 1000
  // the request carries 1000, not today's time, so both sides agree.
  const answer = (await requestToken(app, options.now?.() ?? Date.now())).json<
    Envelope<{ jwtToken: string; deviceId: string }>
  >();
  const { jwtToken, deviceId } = answer.data;
  const headers = { 'X-QVR-Desktop': 'true', 'x-qvr-token': jwtToken, 'x-qvr-deviceid': deviceId };
  return {
    app,
    headers,
    token: jwtToken,
    deviceId,
    // Headers given here replace the default set and are not merged with it, so `{}` sends a
    // request without the token.
    get: async <T>(path: string, extra: Record<string, string> = headers) =>
      (await app.inject({ method: 'GET', url: `${api}/${path}`, headers: extra })).json<
        Envelope<T>
      >(),
    // Works like `get`, except that the content type is spread last and stays form-encoded
    // whatever the caller passes, matching the payload.
    post: async <T>(
      path: string,
      form: Record<string, string>,
      extra: Record<string, string> = headers,
    ) =>
      (
        await app.inject({
          method: 'POST',
          url: `${api}/${path}`,
          headers: { ...extra, 'content-type': 'application/x-www-form-urlencoded' },
          payload: formText(form),
        })
      ).json<Envelope<T>>(),
  };
}
