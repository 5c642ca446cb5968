/*
 * Drives the analytics plugin through Fastify's `inject`, without opening a port. `collectorApp`
 * builds a fresh app for a test and leaves it in `current`, which the `afterEach` hook closes.
 * Hits are sent to the collecting route and read back through the listing route, so the tests
 * cover the plugin and the collector together.
 */
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsCollector } from './analytics-collector';
import { analyticsPlugin } from './analytics-plugin';
import { standinPaths } from './paths';
import type { AnalyticsHit } from './analytics-collector';
import type { FastifyInstance } from 'fastify';

let current: FastifyInstance | undefined;
// Clearing `current` keeps a later run of the hook from closing the same app again.
afterEach(async () => {
  await current?.close();
  current = undefined;
});

// The service parses forms for its own routes; the collector must still see the raw text.
async function collectorApp(capacity = 50, withServiceParsers = true) {
  // The fixed clock makes the time stamped on hits independent of when the tests run.
  const collector = new AnalyticsCollector({ capacity, now: () => Date.UTC(2026, 0, 2) });
  const app = Fastify();
  // Registered on the parent app before the plugin, so the plugin inherits a form parser that it
  // must drop in its own scope while `/service-form` keeps using it.
  if (withServiceParsers) await app.register(formbody);
  await app.register(analyticsPlugin, { collector });
  app.post('/service-form', async (request) => request.body);
  await app.ready();
  current = app;
  return { app, collector };
}

/**
 * The empty `cd1` to `cd5` are there on purpose: a sent but empty parameter must survive as an
 * empty string.
 */
const screenview =
  'v=1&tid=UA-1-1&cid=35009a79-1a05-49d7-b876-2b884d0f825b&t=screenview&cd1=&cd2=&cd3=&cd4=&cd5=&an=Quavero&cd=Desktop.Home';

async function hits(app: FastifyInstance, after?: number): Promise<AnalyticsHit[]> {
  const query = after === undefined ? '' : `?after=${after}`;
  return (await app.inject(standinPaths.analyticsHits + query)).json<{ hits: AnalyticsHit[] }>()
    .hits;
}

describe('analytics collector', () => {
  it.each([
    ['a form body', 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['a plain text body', 'text/plain'],
  ])('keeps a POST hit with %s exactly as sent, in order', async (_name, type) => {
    const { app } = await collectorApp();
    const response = await app.inject({
      method: 'POST',
      url: standinPaths.analyticsCollect,
      headers: { 'content-type': type },
      payload: screenview,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/gif');
    const [hit] = await hits(app);
    expect(hit?.payload).toBe(screenview);
    expect(hit?.method).toBe('POST');
    // Object keys keep insertion order, so this shows that the parameters were decoded in the
    // order sent.
    expect(Object.keys(hit?.params ?? {}).slice(0, 4)).toEqual(['v', 'tid', 'cid', 't']);
    expect(hit?.params).toMatchObject({ t: 'screenview', cd: 'Desktop.Home', cd1: '' });
  });

  it('accepts GET hits and decodes percent-encoding and repeated keys', async () => {
    const { app } = await collectorApp();
    await app.inject(
      `${standinPaths.analyticsCollect}?v=1&t=event&ec=Desktop.Settings&el=a%20b%26c&x=1&x=2`,
    );
    const [hit] = await hits(app);
    expect(hit?.method).toBe('GET');
    expect(hit?.params).toMatchObject({ el: 'a b&c', x: ['1', '2'] });
  });

  it('keeps only the newest hits, lists those after a mark, and clears', async () => {
    const { app } = await collectorApp(3);
    for (const n of [1, 2, 3, 4, 5]) {
      await app.inject({ method: 'POST', url: standinPaths.analyticsCollect, payload: `n=${n}` });
    }
    // With room for three, the first two of five hits fall off. Sequence numbers keep counting, so
    // the mark 4 leaves just the fifth hit.
    expect((await hits(app)).map((hit) => hit.params['n'])).toEqual(['3', '4', '5']);
    expect((await hits(app, 4)).map((hit) => hit.seq)).toEqual([5]);
    await app.inject({ method: 'DELETE', url: standinPaths.analyticsHits });
    expect(await hits(app)).toEqual([]);
  });

  it('refuses a payload over the protocol limit and leaves other routes parsing forms', async () => {
    const { app } = await collectorApp();
    // The body is 9,002 bytes against a limit of 8,192. It is refused while being read, so the
    // handler does not run and no hit is kept.
    const big = await app.inject({
      method: 'POST',
      url: standinPaths.analyticsCollect,
      payload: 'x=' + 'a'.repeat(9000),
    });
    expect(big.statusCode).toBe(413);
    expect(await hits(app)).toEqual([]);
    const own = await app.inject({
      method: 'POST',
      url: '/service-form',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a=1',
    });
    expect(own.json()).toEqual({ a: '1' });
  });
});
