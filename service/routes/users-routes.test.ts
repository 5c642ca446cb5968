/*
 * Drives the account routes through a service started for the test and closed after it, checking
 * answer codes, messages and records. Most tests take an anonymous pair from deviceToken or an
 * account pair from registered, send it with a request, and carry the pair in the answer on to the
 * next call. What a pair is worth is mostly judged by asking users/my-info, which answers 0 for a
 * working account token and 212 for one that speaks for no account. Clock, token lifetime and
 * sample accounts are set through the options of open.
 */
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { sampleFacebookUsers } from '../standins/facebook-users';
import { tokenAudience, tokenIssuer } from '../services/token-service';
import {
  accountsService,
  deviceToken,
  facebookFields,
  facebookToken,
  md5,
  queryGet,
  queryPost,
  registered,
} from './test-support/accounts-harness';
import type { Pair } from './test-support/accounts-harness';
import type { FastifyInstance } from 'fastify';

/**
 * Held outside the tests so that afterEach can close the service even when an assertion fails
 * midway.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a following test that fails before opening a service does not close this one a
  // second time.
  app = undefined;
});

/**
 * Call it once per test: a second call would overwrite app and leave the first service open. The
 * options type is taken from the harness, so the two cannot drift apart.
 */
async function open(options: Parameters<typeof accountsService>[0] = {}) {
  app = await accountsService(options);
  return app;
}

const [lan, minh] = sampleFacebookUsers;
// Narrows both samples for the whole file and stops the run at once if the list holds fewer than
// two people.
if (lan === undefined || minh === undefined) throw new Error('samples');

describe('users/register', () => {
  it('signs the new account in: a token for the same device and the account record', async () => {
    const service = await open();
    const device = await deviceToken(service);
    const answer = await queryPost(service, 'users/register', device, {
      userName: 'NewListener1',
      password: md5('123456'),
      email: 'New.Listener@Example.com',
    });
    expect(answer.code).toBe(0);
    const data = answer.data as {
      accessToken: Pair;
      username: string;
      isVIP: boolean;
      avatar: string;
    };
    expect(data).toMatchObject({
      username: 'NewListener1',
      isVIP: false,
      avatar: '',
      loginType: 'qvr',
    });
    // The device stays the same while the token changes: registering replaces the anonymous token
    // by one for the account, which the my-info call below then proves usable.
    expect(data.accessToken.deviceId).toBe(device.deviceId);
    expect(data.accessToken.jwtToken).not.toBe(device.jwtToken);
    expect(await queryGet(service, 'users/my-info', data.accessToken)).toMatchObject({
      code: 0,
      data: { username: 'NewListener1' },
    });
  });

  // Each row spoils one field of an otherwise valid form, so the refusal can only come from that
  // field. The names abc-def (7 characters) and nguyễnvăn (9) lie within 6 to 30, which leaves
  // their characters as the reason.
  it.each([
    ['a user name of 5 characters', { userName: 'abcde' }, 'Username must be 6 to 30'],
    ['a user name of 31 characters', { userName: 'a'.repeat(31) }, 'Username must be 6 to 30'],
    ['a user name with a hyphen', { userName: 'abc-def' }, 'Username must be 6 to 30'],
    ['a user name with a diacritic', { userName: 'nguyễnvăn' }, 'Username must be 6 to 30'],
    ['a password sent in the clear', { password: 'hunter22' }, 'Password is invalid'],
    [
      'an e-mail whose domain has no dot',
      { email: 'someone@localhost' },
      'Email format is incorrect',
    ],
    ['an empty e-mail', { email: '' }, 'Email format is incorrect'],
    ['a taken name in other letter case', { userName: 'TAKENNAME' }, 'already taken'],
    ['a taken e-mail', { email: 'Taken@Example.com' }, 'already used'],
  ])('refuses %s with 275 and a readable message', async (_name, change, message) => {
    const service = await open();
    await registered(service, 'takenname', 'secret123', 'taken@example.com');
    const device = await deviceToken(service);
    // The language of the token decides the language of the message.
    const english = await queryPost(service, 'commons/settings', device, { language: 'EN' });
    // The request below must use this renewed pair; the first device pair still carries the
    // earlier language.
    const pair = english.data as Pair;
    // The change is spread last so that it overrides the valid value of the same name.
    const fields = {
      userName: 'freshname',
      password: md5('secret123'),
      email: 'fresh@example.com',
      ...change,
    };
    const answer = await queryPost(service, 'users/register', pair, fields);
    expect(answer.code).toBe(275);
    expect(answer.msg).toContain(message);
    expect(answer.data).toBeNull();
  });

  // No language is set first, so this also pins Vietnamese as the language of a fresh device
  // token.
  it('writes the refusal in Vietnamese for a Vietnamese token', async () => {
    const service = await open();
    await registered(service, 'takenname');
    const answer = await queryPost(service, 'users/register', await deviceToken(service), {
      userName: 'takenname',
      password: md5('secret123'),
      email: 'other@example.com',
    });
    expect(answer).toMatchObject({ code: 275, msg: 'Tên đăng nhập đã tồn tại' });
  });

  // The names have 6 and 30 characters, the two ends of the allowed range. The second address has
  // a quoted local part with a space and a bracketed IP address as its domain, and must pass
  // although someone@localhost does not. A one-letter password passes as well, since the service
  // receives only its digest.
  it('accepts the boundary lengths and an e-mail written in capitals', async () => {
    const service = await open();
    for (const [userName, email] of [
      ['a1b2c3', 'ONE@EXAMPLE.COM'],
      ['Z'.repeat(30), '"quoted name"@[127.0.0.1]'],
    ] as const) {
      const answer = await queryPost(service, 'users/register', await deviceToken(service), {
        userName,
        password: md5('x'),
        email,
      });
      expect(answer.code).toBe(0);
    }
  });
});

describe('users/login/qvr', () => {
  it('signs in by user name or e-mail, in any letter case', async () => {
    const service = await open();
    await registered(service, 'loginuser', 'pass1234', 'login.user@example.com');
    // The account has one name and one address, both registered in lower case; the answer must
    // show the registered spelling whichever form was typed.
    for (const userName of ['loginuser', 'LOGINUSER', 'Login.User@example.com']) {
      const answer = await queryPost(service, 'users/login/qvr', await deviceToken(service), {
        userName,
        password: md5('pass1234'),
      });
      expect(answer).toMatchObject({ code: 0, data: { username: 'loginuser' } });
      // A JWT starts with its header as base64url JSON, and the opening characters {" encode to
      // "ey".
      expect((answer.data as { accessToken: Pair }).accessToken.jwtToken).toMatch(/^ey/);
    }
  });

  // Differing answers would reveal which user names exist. One device pair serves all three
  // attempts, so the message language cannot differ between them.
  it('gives an unknown user and a wrong password the same refusal', async () => {
    const service = await open();
    await registered(service, 'loginuser', 'pass1234');
    const device = await deviceToken(service);
    const wrong = await queryPost(service, 'users/login/qvr', device, {
      userName: 'loginuser',
      password: md5('pass12345'),
    });
    const unknown = await queryPost(service, 'users/login/qvr', device, {
      userName: 'nobodyhere',
      password: md5('pass1234'),
    });
    const empty = await queryPost(service, 'users/login/qvr', device, {
      userName: '',
      password: '',
    });
    expect(wrong.code).toBe(215);
    expect(wrong.msg).not.toBe('');
    // Compares whole answers, so code, message and data must all agree, for the empty form too.
    expect(unknown).toEqual(wrong);
    expect(empty).toEqual(wrong);
  });

  it('does not accept the stored form or the password itself in place of the digest', async () => {
    const service = await open();
    await registered(service, 'loginuser', 'pass1234');
    const device = await deviceToken(service);
    // The first candidate is the plain password. The second is the digest in capitals without its
    // first character, 31 characters instead of 32.
    for (const password of ['pass1234', md5('pass1234').toUpperCase().slice(1)]) {
      const answer = await queryPost(service, 'users/login/qvr', device, {
        userName: 'loginuser',
        password,
      });
      expect(answer.code).toBe(215);
    }
  });
});

describe('users/login-fb', () => {
  it('creates the account from the provider profile and links the same person next time', async () => {
    const service = await open();
    const token = await facebookToken(service, lan.login, lan.password);
    const first = await queryPost(
      service,
      'users/login-fb',
      await deviceToken(service),
      // The page's copy of the name is ignored; the provider's counts.
      facebookFields({ fbUserId: lan.id, fbAccessKey: token, fbFullname: 'Somebody Else' }),
    );
    expect(first.code).toBe(0);
    const record = first.data as {
      userId: string;
      username: string;
      avatar: string;
      accessToken: Pair;
    };
    expect(record).toMatchObject({
      username: lan.name,
      loginType: 'fb',
      avatar: `http://127.0.0.1:4100/images/user/fb${lan.id}_800.jpg`,
    });
    // Signs in with another device pair and a separately requested Facebook token, so the equal
    // userId below must come from the Facebook id rather than from the device or the token.
    const again = await queryPost(
      service,
      'users/login-fb',
      await deviceToken(service),
      facebookFields({
        fbUserId: lan.id,
        fbAccessKey: await facebookToken(service, lan.login, lan.password),
      }),
    );
    expect((again.data as { userId: string }).userId).toBe(record.userId);
  });

  // An empty e-mail is refused by users/register but has to be accepted here, because a Facebook
  // profile may lack one.
  it('signs in a person without e-mail or picture, who sends an empty e-mail', async () => {
    const service = await open();
    const token = await facebookToken(service, minh.login, minh.password);
    const answer = await queryPost(
      service,
      'users/login-fb',
      await deviceToken(service),
      facebookFields({ fbUserId: minh.id, fbAccessKey: token }),
    );
    expect(answer).toMatchObject({ code: 0, data: { username: minh.name, email: '' } });
  });

  // The fields come from functions because a genuine token has to be requested from the running
  // service, which does not exist yet when this table is built. In the third row the token is
  // valid but belongs to lan while the id is minh's, so checking the token alone would not be
  // enough.
  it.each([
    [
      'a token the provider never issued',
      async () => ({ fbUserId: lan.id, fbAccessKey: 'EAAforgedtoken' }),
    ],
    ['no token, only a user id', async () => ({ fbUserId: lan.id, fbAccessKey: '' })],
    [
      "another person's user id with a genuine token",
      async (service: FastifyInstance) => ({
        fbUserId: minh.id,
        fbAccessKey: await facebookToken(service, lan.login, lan.password),
      }),
    ],
  ])('refuses %s with 215', async (_name, fieldsOf) => {
    const service = await open();
    const answer = await queryPost(
      service,
      'users/login-fb',
      await deviceToken(service),
      facebookFields(await fieldsOf(service)),
    );
    expect(answer.code).toBe(215);
    expect(answer.msg).not.toBe('');
    expect(answer.data).toBeNull();
  });
});

describe('users/my-info and users/logout', () => {
  // 212 means the token itself is accepted but stands for no account; unusable tokens get other
  // codes, tested at the end.
  it('answers 212 for a device token and the record for an account token', async () => {
    const service = await open();
    expect((await queryGet(service, 'users/my-info', await deviceToken(service))).code).toBe(212);
    const { pair } = await registered(service, 'infouser');
    expect(await queryGet(service, 'users/my-info', pair)).toMatchObject({
      code: 0,
      data: { username: 'infouser', avatar: '', isVIP: false },
    });
  });

  it('answers sign-out with a device token for the same device', async () => {
    const service = await open();
    const { pair } = await registered(service, 'leaveuser');
    const answer = await queryGet(service, 'users/logout', pair);
    expect(answer.code).toBe(0);
    // Sign-out hands back a replacement pair, so the app can go on anonymously without asking for
    // a new device.
    const anonymous = answer.data as Pair;
    expect(anonymous.deviceId).toBe(pair.deviceId);
    expect((await queryGet(service, 'users/my-info', anonymous)).code).toBe(212);
  });

  it('leaves the signed-out account token of that device without effect until the next sign-in', async () => {
    const service = await open();
    const { pair } = await registered(service, 'leaveuser', 'pass1234');
    const anonymous = (await queryGet(service, 'users/logout', pair)).data as Pair;
    // The old pair is used again on purpose: sign-out has to take effect in the service, not
    // merely hand the app another token.
    expect((await queryGet(service, 'users/my-info', pair)).code).toBe(212);
    // Renewing the language with the old token gives no way back in either.
    const renewed = await queryPost(service, 'commons/settings', pair, { language: 'EN' });
    expect((await queryGet(service, 'users/my-info', renewed.data as Pair)).code).toBe(212);
    // Signs in from the anonymous pair that sign-out returned, as an app would, and so stays on
    // the same device.
    const again = await queryPost(service, 'users/login/qvr', anonymous, {
      userName: 'leaveuser',
      password: md5('pass1234'),
    });
    const fresh = (again.data as { accessToken: Pair }).accessToken;
    expect((await queryGet(service, 'users/my-info', fresh)).code).toBe(0);
  });

  // The frozen clock puts sign-in, sign-out and the next sign-in in one millisecond.
  it.each([
    ['a running clock', () => Date.now()],
    [
      'a clock frozen in one millisecond',
      (
        (at) => () =>
          at
      )(Date.now()),
    ],
  ])('keeps a signed-out token refused after the next sign-in, on %s', async (_label, now) => {
    // On the frozen clock both tokens and the sign-out bear the same time, so comparing times
    // cannot tell the first token from the second. The test demands that they are still told
    // apart. The frozen value is read once, when the table is built.
    const service = await open({ now });
    const { pair: first } = await registered(service, 'comeback', 'pass1234');
    const anonymous = (await queryGet(service, 'users/logout', first)).data as Pair;
    const again = await queryPost(service, 'users/login/qvr', anonymous, {
      userName: 'comeback',
      password: md5('pass1234'),
    });
    const second = (again.data as { accessToken: Pair }).accessToken;
    // Sign-outs are stored per user and device, so the test proves something only if both sessions
    // share the device. On another device the second token would not meet the recorded sign-out at
    // all.
    expect(second.deviceId).toBe(first.deviceId);
    expect((await queryGet(service, 'users/my-info', second)).code).toBe(0);
    expect((await queryGet(service, 'users/my-info', first)).code).toBe(212);
    // The dead copy can neither sign the new session out nor renew itself back to life.
    await queryGet(service, 'users/logout', first);
    const renewed = await queryPost(service, 'commons/settings', first, { language: 'EN' });
    expect((await queryGet(service, 'users/my-info', renewed.data as Pair)).code).toBe(212);
    // Asked again after the first token's logout and renewal, to show that neither touched the
    // newer session.
    expect((await queryGet(service, 'users/my-info', second)).code).toBe(0);
  });

  it('marks some sample accounts VIP and others not', async () => {
    // Nothing registers the two accounts below; they come from the sampleAccounts option.
    const service = await open({ accounts: { sampleAccounts: true } });
    const vip = await queryPost(service, 'users/login/qvr', await deviceToken(service), {
      userName: 'quavero',
      password: md5('quavero2026'),
    });
    const plain = await queryPost(service, 'users/login/qvr', await deviceToken(service), {
      userName: 'listener01',
      password: md5('listener01'),
    });
    expect(vip).toMatchObject({ code: 0, data: { isVIP: true } });
    expect(plain).toMatchObject({ code: 0, data: { isVIP: false } });
  });
});

describe('tokens on account routes', () => {
  it('answers a forged token, an expired token and a missing token with token codes', async () => {
    // The service reads this variable through the closure at each call of now, so raising it later
    // moves the service's time without waiting.
    let clock = Date.now();
    const service = await open({ now: () => clock, tokenLifetimeSeconds: 60 });
    const { pair } = await registered(service, 'tokenuser');
    // Issuer, audience, device and algorithm are the expected ones and the expiry lies an hour
    // ahead, so the signing key is what makes this token wrong.
    const forged = await new SignJWT({ did: pair.deviceId, lang: 'vi' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('user:1')
      .setIssuer(tokenIssuer)
      .setAudience(tokenAudience)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a key that is not the service key!'));
    expect((await queryGet(service, 'users/my-info', { ...pair, jwtToken: forged })).code).toBe(
      101,
    );
    // No pair at all has a code of its own, distinct from a pair that fails its check.
    expect((await queryGet(service, 'users/my-info', null)).code).toBe(100);
    // The token is genuine here, but it was issued for another device id than the one sent along.
    expect(
      (await queryGet(service, 'users/my-info', { ...pair, deviceId: 'another-device' })).code,
    ).toBe(213);
    // 61 seconds against a lifetime of 60 puts the token one second past its end. This step comes
    // last because the clock stays moved, and the checks above need the pair unexpired.
    clock += 61_000;
    expect((await queryGet(service, 'users/my-info', pair)).code).toBe(200);
  });
});
