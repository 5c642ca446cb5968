/*
 * Checks the two sign-in limits, per account and per address, by using them up and then moving a
 * fake clock past the window. Each test sets the limit it is not about so high that it cannot
 * interfere. A blocked sign-in has the same code as a wrong password, so the tests tell them apart
 * by the waiting time in the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountsService,
  deviceToken,
  md5,
  queryPost,
  registered,
} from './test-support/accounts-harness';
import type { FastifyInstance } from 'fastify';

let app: FastifyInstance | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
  app = undefined;
});

const windowMs = 10_000;

// The limiter reads the wall clock; moving a fake clock past the window replaces waiting for it.
async function open(perAccount: number, perAddress: number) {
  // Only `Date` is faked. Real timers keep running, so requests that depend on them still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
  app = await accountsService({
    accounts: {
      rateLimits: {
        perAccount: { max: perAccount, windowMs },
        perAddress: { max: perAddress, windowMs },
      },
    },
  });
  return app;
}

/**
 * Takes a new device token for every attempt, so a limit that holds cannot be tied to one token.
 */
const login = async (service: FastifyInstance, userName: string, password: string) =>
  queryPost(service, 'users/login/qvr', await deviceToken(service), {
    userName,
    password: md5(password),
  });

describe('sign-in rate limits', () => {
  it('stops guessing one account, even with the right password, until the window has passed', async () => {
    const service = await open(3, 100);
    await registered(service, 'guarded1', 'right-pass');
    // Three failures use up the limit of 3, so the fourth attempt is blocked although its password
    // is right. It is sent in capitals to show that letter case does not open a second count for
    // the account.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login(service, 'guarded1', 'wrong-pass')).code).toBe(215);
    }
    const blocked = await login(service, 'GUARDED1', 'right-pass');
    expect(blocked.code).toBe(215);
    expect(blocked.msg).toMatch(/Bạn đã thử quá nhiều lần.*\d+ giây/);
    // Another account from the same address is not held up by it.
    await registered(service, 'neighbour', 'right-pass');
    expect((await login(service, 'neighbour', 'right-pass')).code).toBe(0);

    // One millisecond past the window of 10,000 ms.
    vi.setSystemTime(Date.now() + windowMs + 1);
    expect((await login(service, 'guarded1', 'right-pass')).code).toBe(0);
  });

  it('does not count successful sign-ins against the account', async () => {
    const service = await open(2, 100);
    await registered(service, 'frequent', 'right-pass');
    // With a limit of 2, the third sign-in would be blocked if successes stayed counted.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login(service, 'frequent', 'right-pass')).code).toBe(0);
    }
  });

  it('limits every attempt from one address across accounts, registration counted apart', async () => {
    const service = await open(100, 4);
    await registered(service, 'addrowner', 'right-pass');
    // Four different names fail once each, which uses up the address limit of 4 while no account
    // comes near its own. The fifth attempt is then blocked for an account that has not failed at
    // all.
    for (const name of ['addr00001', 'addr00002', 'addr00003', 'addr00004']) {
      expect((await login(service, name, 'whatever')).code).toBe(215);
    }
    const blocked = await login(service, 'addrowner', 'right-pass');
    expect(blocked.code).toBe(215);
    expect(blocked.msg).toContain('giây');

    const registrations: number[] = [];
    for (const name of ['reg000001', 'reg000002', 'reg000003', 'reg000004']) {
      const answer = await queryPost(service, 'users/register', await deviceToken(service), {
        userName: name,
        password: md5('secret123'),
        email: `${name}@example.com`,
      });
      registrations.push(answer.code);
    }
    // The first registration of this address was the owner's, so the fourth here is the fifth.
    expect(registrations).toEqual([0, 0, 0, 275]);

    vi.setSystemTime(Date.now() + windowMs + 1);
    expect((await login(service, 'addrowner', 'right-pass')).code).toBe(0);
  });
});
