import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { standinPaths } from './paths';
import { sampleFacebookUsers } from './facebook-users';
import {
  dialogQuery,
  facebookApp,
  loginSuccess,
  testAppId,
  testAppSecret,
} from './test-support/facebook-app';
import type { FastifyInstance } from 'fastify';

const [lan, minh, alex] = sampleFacebookUsers;
// Stops the run early if a sample is missing, and narrows the three names so the tests need no
// further undefined checks.
if (lan === undefined || minh === undefined || alex === undefined) throw new Error('samples');

let current: FastifyInstance | undefined;
afterEach(async () => {
  await current?.close();
  current = undefined;
});

/**
 * Tests must build their app here and not through `facebookApp` directly, or the `afterEach` hook
 * would not know about it.
 */
async function open(options: Parameters<typeof facebookApp>[0] = {}) {
  const built = await facebookApp(options);
  current = built.app;
  return built;
}

/**
 * Starts from the valid dialog keys and adds the form's own fields; `extra` is spread last, so it
 * can override them.
 */
function signInBody(login: string, password: string, extra: Record<string, string> = {}) {
  return new URLSearchParams(
    dialogQuery({ email: login, pass: password, action: 'login', ...extra }),
  ).toString();
}

async function signIn(app: FastifyInstance, login: string, password: string) {
  const response = await app.inject({
    method: 'POST',
    url: standinPaths.facebookDialog,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: signInBody(login, password),
  });
  const location = String(response.headers.location ?? '');
  // The token is looked for after the "#", at the start or behind other keys. A refused sign-in
  // has no location, so `token` is then undefined and callers can assert on that.
  const token = /#(?:.*&)?access_token=([^&]+)/.exec(location)?.[1];
  return { response, location, token };
}

describe('OAuth dialog', () => {
  // Each row changes one key of an otherwise valid query, so the title in the answer shows which
  // check refused it.
  it.each([
    ['another app id', { client_id: '999999999999999' }, 'Invalid App ID'],
    [
      'a redirect to another host',
      { redirect_uri: 'http://evil.example/facebook/connect/login_success.html' },
      'URL blocked',
    ],
    ['a redirect to another path', { redirect_uri: 'http://localhost/collect' }, 'URL blocked'],
    ['a redirect that is no address', { redirect_uri: 'login_success.html' }, 'URL blocked'],
    ['the code flow', { response_type: 'code' }, 'Unsupported response type'],
  ])('refuses %s without redirecting', async (_name, overrides, title) => {
    const { app } = await open();
    const response = await app.inject(`${standinPaths.facebookDialog}?${dialogQuery(overrides)}`);
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
    expect(response.body).toContain(title);
  });

  it('shows a script-free sign-in form that keeps the keys and escapes them', async () => {
    const { app } = await open();
    // The leading quote and bracket would close the hidden input's attribute and tag if the value
    // were written out unescaped.
    const state = '"><script>alert(1)</script>';
    const response = await app.inject(`${standinPaths.facebookDialog}?${dialogQuery({ state })}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    expect(response.body).not.toContain('<script>');
    expect(response.body).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(response.body).toContain(`value="${testAppId}"`);
    expect(response.body).toContain('name="pass"');
  });

  it('sends the token in the fragment of the login-success page', async () => {
    const { app } = await open();
    const { response, location, token } = await signIn(app, lan.login, lan.password);
    expect(response.statusCode).toBe(302);
    expect(location.startsWith(`${loginSuccess}#access_token=`)).toBe(true);
    expect(location).toContain('granted_scopes=user_events');
    // No "?" in the address shows that nothing was put in the query, which, unlike a fragment, a
    // browser would send on to the server.
    expect(location).not.toContain('?');
    expect(token).toMatch(/^EAA[\w-]+$/);
  });

  it('accepts the login in any letter case but never a wrong password', async () => {
    const { app } = await open();
    expect((await signIn(app, lan.login.toUpperCase(), lan.password)).token).toBeDefined();
    // The password is a real one, but it belongs to another sample user, so this also shows that
    // login and password must match on the same account.
    const refused = await signIn(app, lan.login, minh.password);
    expect(refused.response.statusCode).toBe(401);
    // `signIn` turns a missing location header into an empty string.
    expect(refused.location).toBe('');
    expect(refused.response.body).toContain('incorrect');
  });

  it('cancels with an error query that the host recognises', async () => {
    const { app } = await open();
    const response = await app.inject({
      method: 'POST',
      url: standinPaths.facebookDialog,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(dialogQuery({ action: 'cancel', state: 'abc' })).toString(),
    });
    expect(response.statusCode).toBe(302);
    // The error is expected directly after the "?", so the order of the query keys matters here.
    const location = String(response.headers.location);
    expect(location.startsWith(`${loginSuccess}?error=access_denied&`)).toBe(true);
    expect(location).toContain('state=abc');
    expect(location).not.toContain('access_token');
  });

  it('serves the login-success page', async () => {
    const { app } = await open();
    const response = await app.inject(standinPaths.facebookLoginSuccess);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Success');
  });
});

describe('Graph /me', () => {
  const fields = 'id,name,email,picture.width(800).height(800)';

  // The three samples differ in what they lack, so the same field list must yield three different
  // sets of keys.
  it.each([
    ['with e-mail and picture', lan, true, true],
    ['without e-mail', minh, false, true],
    ['without picture', alex, true, false],
  ])('answers a profile %s', async (_name, user, hasEmail, hasPicture) => {
    const { app } = await open();
    const { token } = await signIn(app, user.login, user.password);
    const response = await app.inject(
      `${standinPaths.graphMe}?fields=${encodeURIComponent(fields)}&access_token=${token}`,
    );
    expect(response.statusCode).toBe(200);
    const profile = response.json<Record<string, unknown>>();
    expect(profile['id']).toBe(user.id);
    expect(profile['name']).toBe(user.name);
    // Testing with `in` tells an omitted key from one present with a null value; the answer must
    // leave it out.
    expect('email' in profile).toBe(hasEmail);
    expect('picture' in profile).toBe(hasPicture);
    if (hasPicture) {
      expect(profile['picture']).toMatchObject({
        data: { width: 800, height: 800, url: `http://localhost/images/user/fb${user.id}_800.jpg` },
      });
    }
  });

  // The request names no fields, so the exact comparison also proves that e-mail and picture stay
  // out unless asked for, even though this user has both.
  it('takes the token from an authorization header and a versioned path, id and name by default', async () => {
    const { app } = await open();
    const { token } = await signIn(app, lan.login, lan.password);
    const response = await app.inject({
      url: `${standinPaths.graphRoot}/v2.8/me`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.json()).toEqual({ id: lan.id, name: lan.name });
  });

  // The two refusals share the status 400 and the error type, so the code is what separates a
  // missing token from an unknown one.
  it.each([
    ['no token', () => '', 2500],
    ['a token it never issued', () => 'EAAforgedtoken', 190],
  ])('refuses %s', async (_name, tokenOf, code) => {
    const { app } = await open();
    const response = await app.inject(`${standinPaths.graphMe}?access_token=${tokenOf()}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: { code, type: 'OAuthException' } });
  });

  it('refuses an expired token', async () => {
    // The clock is a variable read through a closure, so the test can move time forward after the
    // sign-in without waiting.
    let now = 1_000_000;
    const { app } = await open({ now: () => now, tokenLifetimeSeconds: 60 });
    const { token } = await signIn(app, lan.login, lan.password);
    // 61,000 ms is one second past the lifetime of 60 seconds.
    now += 61_000;
    const response = await app.inject(`${standinPaths.graphMe}?access_token=${token}`);
    expect(response.json()).toMatchObject({ error: { code: 190 } });
  });

  it('checks appsecret_proof when one is sent and names unknown fields', async () => {
    const { app } = await open();
    // The default gives the HMAC below a plain string. A failed sign-in would then show up as a
    // failed status check instead of a type problem.
    const { token = '' } = await signIn(app, lan.login, lan.password);
    // The proof is an HMAC-SHA256 of the token keyed with the app secret, written in hex.
    const proof = createHmac('sha256', testAppSecret).update(token).digest('hex');
    const good = await app.inject(
      `${standinPaths.graphMe}?access_token=${token}&appsecret_proof=${proof}`,
    );
    expect(good.statusCode).toBe(200);
    // Sixty-four zeros have the length of a real proof, so it is the value and not the length that
    // gets refused.
    const bad = await app.inject(
      `${standinPaths.graphMe}?access_token=${token}&appsecret_proof=${'0'.repeat(64)}`,
    );
    expect(bad.json()).toMatchObject({ error: { code: 100 } });
    const unknown = await app.inject(
      `${standinPaths.graphMe}?access_token=${token}&fields=id,birthday`,
    );
    // `id` is known and `birthday` is not; the message must name the one that was refused.
    expect(unknown.json<{ error: { message: string } }>().error.message).toContain('(birthday)');
  });
});

describe('Graph debug_token', () => {
  it('describes a token only to the application itself', async () => {
    const { app } = await open();
    const { token } = await signIn(app, minh.login, minh.password);
    // The caller identifies itself as "app id|app secret". The bar and the secret are encoded so
    // that they pass through the query unchanged.
    const url = (appToken: string, input: string) =>
      `${standinPaths.graphDebugToken}?input_token=${input}&access_token=${encodeURIComponent(appToken)}`;
    const stranger = await app.inject(url(`${testAppId}|wrong`, token ?? ''));
    expect(stranger.statusCode).toBe(400);
    const own = await app.inject(url(`${testAppId}|${testAppSecret}`, token ?? ''));
    expect(own.json()).toMatchObject({
      data: { is_valid: true, app_id: testAppId, user_id: minh.id },
    });
    // With the right caller, a bad input token is a normal answer with `is_valid` false, while a
    // wrong caller gets status 400.
    const forged = await app.inject(url(`${testAppId}|${testAppSecret}`, 'EAAforged'));
    expect(forged.json()).toMatchObject({ data: { is_valid: false } });
  });

  it('does not vouch for a token issued to another application', async () => {
    const { standin } = await open();
    // Both tokens come from the same store for the same user and scope and differ in the
    // application id alone, so that id must be what makes `profileFor` refuse the first.
    const foreign = standin.tokens.issue(lan.id, '555555555555555', ['public_profile']);
    const own = standin.tokens.issue(lan.id, testAppId, ['public_profile']);
    expect(standin.profileFor(foreign, 'http://localhost')).toBeUndefined();
    expect(standin.profileFor(own, 'http://localhost')).toMatchObject({
      id: lan.id,
      email: lan.email,
    });
  });
});
