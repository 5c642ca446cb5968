/*
 * Runs the sign-in dialog in a real Chromium against a server on the loopback address. This covers
 * what injected requests cannot: finding fields by label, pressing the buttons, following the
 * redirect and seeing the fragment in the window's address. The two tests share one server and one
 * browser, and each opens its own page.
 */
import Fastify from 'fastify';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FacebookStandin } from './facebook-standin';
import { facebookPlugin } from './facebook-plugin';
import { sampleFacebookUsers } from './facebook-users';
import { standinPaths } from './paths';
import type { Browser } from 'playwright-core';
import type { FastifyInstance } from 'fastify';

const appId = '123456789012345';
const user = sampleFacebookUsers[1];
if (user === undefined) throw new Error('sample user missing');

let app: FastifyInstance;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  app = Fastify();
  await app.register(facebookPlugin, {
    standin: new FacebookStandin({ appId, appSecret: 'browser-test-secret' }),
  });
  // Port 0 lets the system choose a free port. The real origin must be known before an address is
  // built, because the dialog accepts a redirect to its own origin alone.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox'],
  });
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before the browser or the app existed.
  await browser?.close();
  await app?.close();
});

// The query the host builds, keys in its order.
function dialogAddress(): string {
  const query = new URLSearchParams({
    client_id: appId,
    redirect_uri: origin + standinPaths.facebookLoginSuccess,
    response_type: 'token,granted_scopes',
    scope: 'user_events',
    display: 'popup',
  });
  return `${origin}${standinPaths.facebookDialog}?${query.toString()}`;
}

describe('OAuth dialog in a browser', () => {
  it('signs in to a redirect carrying a token that /me answers for', async () => {
    const page = await browser.newPage();
    await page.goto(dialogAddress());
    await page.getByLabel('Email or phone number').fill(user.login);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL((url) => url.pathname === standinPaths.facebookLoginSuccess);
    const landed = page.url();
    await page.close();

    // The token is taken still percent-encoded, so it can go straight into the next query.
    const token = /access_token=([^&]+)/.exec(landed)?.[1];
    expect(token).toBeDefined();
    const me = await fetch(
      `${origin}${standinPaths.graphMe}?fields=id,name,email,picture.width(800).height(800)&access_token=${token}`,
    );
    const profile = (await me.json()) as Record<string, unknown>;
    expect(profile).toMatchObject({ id: user.id, name: user.name });
    // This sample user has no e-mail, so the field is absent although the request names it.
    expect(profile['email']).toBeUndefined();
  });

  it('cancels to the login-success page with an error and no token', async () => {
    const page = await browser.newPage();
    await page.goto(dialogAddress());
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling reports through the query, not the fragment, so waiting for `error` in the search
    // parameters is enough.
    await page.waitForURL((url) => url.searchParams.has('error'));
    const landed = page.url();
    await page.close();
    expect(landed).toContain('?error=access_denied');
    expect(landed).not.toContain('access_token');
  });
});
