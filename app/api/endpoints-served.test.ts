import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { resultCodes } from '../../service/errors';
import type { Harness } from '../../service/test-support/service-harness';
import { api, startHarness } from '../../service/test-support/service-harness';
import { endpoints } from './endpoints';
import type { EndpointName } from './endpoints';

// Every path of the endpoint table must be one the reference service knows: it answers with the
// envelope and a code other than "unknown endpoint", whatever that code says about the arguments.
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ songs: 40 });
});
afterAll(async () => {
  await h.app.close();
});

const send = (method: 'GET' | 'POST', path: string): Promise<LightMyRequestResponse> =>
  h.app.inject({
    method,
    url: `${api}/${path}`,
    headers: { ...h.headers, 'content-type': 'application/x-www-form-urlencoded' },
    ...(method === 'POST' ? { payload: '' } : {}),
  });

function envelopeOf(answer: LightMyRequestResponse): { code: number } | null {
  if (!String(answer.headers['content-type']).startsWith('application/json')) return null;
  const body: unknown = answer.json();
  if (typeof body !== 'object' || body === null) return null;
  const { code, msg } = body as { code?: unknown; msg?: unknown };
  if (typeof code !== 'number' || typeof msg !== 'string' || !('data' in body)) return null;
  return { code };
}

// Paths in the table the page never calls; the reference service leaves them unknown.
const notServed: readonly EndpointName[] = [
  'SEARCH_SUGGEST',
  'SEARCH_CHAR',
  'LOGIN_KEY',
  'GET_LOGIN_KEY',
  'CHECK_LOGIN_KEY',
];

// The identifier the page puts after a path where a number would not name a route.
const identifiers: Partial<Record<EndpointName, string>> = {
  SEARCH: 'song',
  USER_LOGIN: 'qvr',
  LOG_VIEW: 'song',
};

/** The page adds identifiers after "/" (or right after a trailing "/"). */
const addresses = (name: EndpointName, path: string): string[] => {
  const id = identifiers[name] ?? '1';
  return path.endsWith('/') ? [`${path}${id}`] : [path, `${path}/${id}`];
};

const table = Object.entries(endpoints) as [EndpointName, string][];

describe('the endpoint table against the reference service', () => {
  it.each(table.filter(([name]) => !notServed.includes(name)))(
    '%s (%s) answers with an envelope',
    async (name, path) => {
      const codes: number[] = [];
      for (const address of addresses(name, path)) {
        for (const method of ['GET', 'POST'] as const) {
          const envelope = envelopeOf(await send(method, address));
          expect(envelope, `${method} ${address}`).not.toBeNull();
          if (envelope !== null) codes.push(envelope.code);
        }
      }
      expect(codes.some((code) => code !== resultCodes.UNKNOWN_ENDPOINT)).toBe(true);
    },
  );

  it.each([
    ...table.filter(([name]) => notServed.includes(name)).map(([, path]) => path),
    // One segment more than any route takes.
    ...table.map(([, path]) => `${path.replace(/\/$/, '')}/1/none/2`),
  ])('answers %s with an envelope and the unknown-endpoint code', async (path) => {
    for (const method of ['GET', 'POST'] as const) {
      expect(envelopeOf(await send(method, path))?.code).toBe(resultCodes.UNKNOWN_ENDPOINT);
    }
  });
});
