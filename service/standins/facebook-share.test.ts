/*
 * Exercises the share dialog through Fastify's in-process `inject`, so no port is opened. Each
 * test builds its own app and passes in an array that the plugin appends posted links to, which
 * lets the test read the recorded links directly. The cases cover a normal post, a foreign
 * application id and a return address that is not a web link.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { FacebookStandin } from './facebook-standin';
import { sharePlugin } from './facebook-share';
import { standinPaths } from './paths';
import type { SharedLink } from './facebook-share';

/**
 * The returned array is the same object the plugin pushes to, not a copy, and it starts empty for
 * each call, so tests don't see each other's links.
 */
async function shareApp() {
  const shared: SharedLink[] = [];
  const app = Fastify();
  await app.register(sharePlugin, {
    standin: new FacebookStandin({ appId: '123456789012345', appSecret: 's' }),
    shared,
  });
  return { app, shared };
}

describe('share dialog', () => {
  it('shows the link escaped and records it when posted, linking back without redirecting', async () => {
    const { app, shared } = await shareApp();
    // The ampersand and angle brackets test two layers: URLSearchParams must carry them through
    // the query and body unchanged, and the page must show them as entities.
    const href = 'https://music.example/song?a=1&b=<2>';
    const query = new URLSearchParams({
      app_id: '123456789012345',
      display: 'page',
      href,
      redirect_uri: 'https://quavero.example/',
    });
    const form = await app.inject(`${standinPaths.facebookShare}?${query.toString()}`);
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('a=1&amp;b=&lt;2&gt;');
    const posted = await app.inject({
      method: 'POST',
      url: standinPaths.facebookShare,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: query.toString(),
    });
    expect(posted.statusCode).toBe(200);
    expect(posted.headers.location).toBeUndefined();
    expect(posted.body).toContain('href="https://quavero.example/"');
    // Only `href` is compared, because the entry's `at` comes from the running clock.
    expect(shared.map((entry) => entry.href)).toEqual([href]);
    await app.close();
  });

  it('refuses another app id', async () => {
    const { app, shared } = await shareApp();
    const query = new URLSearchParams({
      app_id: '999999999999999',
      href: 'x',
      redirect_uri: 'https://quavero.example/',
    });
    expect((await app.inject(`${standinPaths.facebookShare}?${query.toString()}`)).statusCode).toBe(
      400,
    );
    const posted = await app.inject({
      method: 'POST',
      url: standinPaths.facebookShare,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: query.toString(),
    });
    expect(posted.statusCode).toBe(400);
    // The application id is checked before anything is recorded, so a refused post must leave the
    // list empty.
    expect(shared).toEqual([]);
    await app.close();
  });

  it('offers no way back to a script address', async () => {
    const { app } = await shareApp();
    // The application id is the accepted one, so the post gets past the 400 check and the body
    // examined is the real confirmation page, where only http and https addresses become a link.
    const posted = await app.inject({
      method: 'POST',
      url: standinPaths.facebookShare,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        app_id: '123456789012345',
        href: 'x',
        redirect_uri: 'javascript:alert(1)',
      }).toString(),
    });
    expect(posted.body).not.toContain('javascript:');
    await app.close();
  });
});
