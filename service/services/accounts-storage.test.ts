/*
 * Runs the service on a real database file in a temporary directory and then inspects what it left
 * on disk. The setup registers an account, signs in with its password and through Facebook, and
 * closes the app. Both tests only read the result, one as raw bytes and one through SQLite, so
 * they need the setup but not each other.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleFacebookUsers } from '../standins/facebook-users';
import {
  accountsService,
  deviceToken,
  facebookFields,
  facebookToken,
  md5,
  queryPost,
} from '../routes/test-support/accounts-harness';

/**
 * Distinctive on purpose: a password that also occurred in the user name or email would make the
 * byte scan fail for the wrong reason.
 */
const password = 'Pw-in-the-clear-7';
const digest = md5(password);
const fbUser = sampleFacebookUsers[0];
// Stops at load when there is no sample user, and narrows fbUser for the code below.
if (fbUser === undefined) throw new Error('samples');

let dir: string;
let fbToken: string;

// A service on a database file, used the way the app uses it: register, sign in both ways.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qvr-accounts-db-'));
  const app = await accountsService({ database: join(dir, 'service.sqlite') });
  const registered = await queryPost(app, 'users/register', await deviceToken(app), {
    userName: 'storeduser',
    password: digest,
    email: 'stored@example.com',
  });
  expect(registered.code).toBe(0);
  expect(
    (
      await queryPost(app, 'users/login/qvr', await deviceToken(app), {
        userName: 'storeduser',
        password: digest,
      })
    ).code,
  ).toBe(0);
  fbToken = await facebookToken(app, fbUser.login, fbUser.password);
  const fb = await queryPost(
    app,
    'users/login-fb',
    await deviceToken(app),
    facebookFields({ fbUserId: fbUser.id, fbAccessKey: fbToken }),
  );
  expect(fb.code).toBe(0);
  // Closed before the tests open the same files on their own.
  await app.close();
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('stored account data', () => {
  it('holds no password, no digest and no Facebook token in any file of the database', () => {
    // The digest is looked for as lower-case hex, upper-case hex and its 16 raw bytes, since a
    // column could hold any of these forms.
    const secrets = [
      Buffer.from(password),
      Buffer.from(digest),
      Buffer.from(digest.toUpperCase()),
      Buffer.from(digest, 'hex'),
      Buffer.from(fbToken),
    ];
    const files = readdirSync(dir).map((file) => readFileSync(join(dir, file)));
    // The scan does see what was stored: the user name is there.
    expect(files.some((bytes) => bytes.includes(Buffer.from('storeduser')))).toBe(true);
    for (const bytes of files) {
      for (const secret of secrets) expect(bytes.includes(secret)).toBe(false);
    }
  });

  it('keeps a salted scrypt record per password, one salt per account', () => {
    const db = new Database(join(dir, 'service.sqlite'), { readonly: true });
    const rows = db
      .prepare<
        [],
        {
          user_name: string | null;
          password_hash: Buffer | null;
          password_salt: Buffer | null;
          password_params: string | null;
          facebook_id: string | null;
        }
      >('SELECT user_name, password_hash, password_salt, password_params, facebook_id FROM users')
      .all();
    db.close();
    const service = rows.find((row) => row.user_name === 'storeduser');
    // Accepts ln from 15 to 29, so the lowest scrypt cost that passes is 2^15 = 32768, with r and
    // p fixed.
    expect(service?.password_params).toMatch(/^scrypt:ln=(1[5-9]|2\d),r=8,p=1$/);
    expect(service?.password_salt?.length).toBe(16);
    expect(service?.password_hash?.length).toBe(32);
    const facebook = rows.find((row) => row.facebook_id === fbUser.id);
    // An account made through Facebook has no password to hash.
    expect(facebook?.password_hash).toBeNull();
  });
});
