import { afterEach, describe, expect, it } from 'vitest';
import { deviceToken, md5, queryGet, queryPost, registered } from './test-support/accounts-harness';
import { accountsService } from './test-support/accounts-harness';
import type { Pair } from './test-support/accounts-harness';
import type { FastifyInstance } from 'fastify';

// The language answer's pair replaces the app's pair: for a signed-in listener it must still
// speak for the account, or changing the language would sign them out.

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('commons/settings for a signed-in listener', () => {
  it('answers a pair that keeps the account and its library, in the new language', async () => {
    app = await accountsService();
    const { pair } = await registered(app, 'langlistener', 'secret123');
    const before = await queryGet(app, 'users/my-info', pair);
    expect(before.code).toBe(0);

    const english = await queryPost(app, 'commons/settings', pair, { language: 'EN' });
    expect(english.code).toBe(0);
    const renewed = english.data as Pair;
    expect(renewed.deviceId).toBe(pair.deviceId);
    const after = await queryGet(app, 'users/my-info', renewed);
    expect(after).toMatchObject({ code: 0, data: { username: 'langlistener' } });

    // Back to Vietnamese with the renewed pair: still the same account.
    const back = await queryPost(app, 'commons/settings', renewed, { language: 'VI' });
    expect((await queryGet(app, 'users/my-info', back.data as Pair)).code).toBe(0);
  });

  it('keeps an anonymous pair anonymous', async () => {
    app = await accountsService();
    const device = await deviceToken(app);
    const english = await queryPost(app, 'commons/settings', device, { language: 'EN' });
    expect((await queryGet(app, 'users/my-info', english.data as Pair)).code).toBe(212);
    // Signing in with the renewed pair works as with any device pair.
    await registered(app, 'laterlistener', 'secret123');
    const signIn = await queryPost(app, 'users/login/qvr', english.data as Pair, {
      userName: 'laterlistener',
      password: md5('secret123'),
    });
    expect(signIn.code).toBe(0);
  });
});
