import { afterEach, describe, expect, it } from 'vitest';
import {
  accountsService,
  deviceToken,
  md5,
  queryGet,
  queryPost,
  registered,
} from './test-support/accounts-harness';
import type { FastifyInstance } from 'fastify';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('smoke', () => {
  it('registers and signs in', async () => {
    app = await accountsService();
    const { pair, record } = await registered(app, 'tester01');
    expect(record).toMatchObject({ username: 'tester01', isVIP: false });
    const info = await queryGet(app, 'users/my-info', pair);
    expect(info).toMatchObject({ code: 0, data: { username: 'tester01' } });
    const device = await deviceToken(app);
    const login = await queryPost(app, 'users/login/qvr', device, {
      userName: 'tester01',
      password: md5('secret123'),
    });
    expect(login.code).toBe(0);
  });
});
