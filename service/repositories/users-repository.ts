/*
 * Keeps accounts and their sign-outs in SQLite through statements that the constructor prepares
 * once; the methods bind arguments to them and turn rows into plain results. Two kinds of account
 * share the users table: rows without facebook_id sign in by name or e-mail with a password, the
 * others are looked up by their Facebook id. Password columns are left out of the general row and
 * read by a query of their own. Sign-outs live in a second table, looked up by user and device
 * together.
 */
import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  user_name: string | null;
  email: string;
  display_name: string;
  avatar: string;
  /**
   * A number because SQLite has no boolean type; insertServiceUser stores 1 for true and 0 for
   * false.
   */
  is_vip: number;
  facebook_id: string | null;
  created_at: number;
}

/**
 * The three password columns are nullable because Facebook accounts are inserted without them.
 */
export interface PasswordRow {
  id: number;
  password_hash: Buffer | null;
  password_salt: Buffer | null;
  password_params: string | null;
}

export interface StoredPassword {
  hash: Buffer;
  salt: Buffer;
  /** The scrypt parameters the hash was made with, so they can be raised later. */
  params: string;
}

/**
 * Has no display name of its own: insertServiceUser writes userName to both user_name and
 * display_name.
 */
export interface NewServiceUser {
  userName: string;
  email: string;
  password: StoredPassword;
  isVip: boolean;
  createdAt: number;
}

export interface NewFacebookUser {
  facebookId: string;
  displayName: string;
  email: string;
  avatar: string;
  createdAt: number;
}

/**
 * Must name the same columns as UserRow. The row type given to prepare is taken on trust by the
 * compiler, so a field added only to the interface would be undefined at run time.
 */
const userColumns = 'id, user_name, email, display_name, avatar, is_vip, facebook_id, created_at';

export class UsersRepository {
  private readonly byId;
  private readonly byLogin;
  private readonly passwordOf;
  private readonly byFacebookId;
  private readonly nameTaken;
  private readonly emailTaken;
  private readonly insertService;
  private readonly insertFacebook;
  private readonly updateFacebookProfile;
  private readonly countAll;
  private readonly insertSignOut;
  private readonly findSignOut;

  constructor(db: Db) {
    this.byId = db.prepare<[number], UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`);
    // A service account signs in by user name or by e-mail; names hold no "@", so the two never mix.
    this.byLogin = db.prepare<[string, string], UserRow>(
      `SELECT ${userColumns} FROM users
       WHERE facebook_id IS NULL AND (user_name = ? OR (email <> '' AND email = ? COLLATE NOCASE))
       LIMIT 1`,
    );
    this.passwordOf = db.prepare<[number], PasswordRow>(
      'SELECT id, password_hash, password_salt, password_params FROM users WHERE id = ?',
    );
    this.byFacebookId = db.prepare<[string], UserRow>(
      `SELECT ${userColumns} FROM users WHERE facebook_id = ?`,
    );
    // Facebook rows inserted here get no user_name, and NULL never equals a value in SQL. Letter
    // case follows the column's own collation, since none is given here.
    this.nameTaken = db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM users WHERE user_name = ?',
    );
    // Looks at service accounts only, so an address held by a Facebook account stays free for
    // registration. NOCASE folds ASCII letters only.
    this.emailTaken = db.prepare<[string], { n: number }>(
      `SELECT count(*) AS n FROM users
       WHERE facebook_id IS NULL AND email <> '' AND email = ? COLLATE NOCASE`,
    );
    // The tuple follows the column list by position. Hash and salt are both Buffers, so swapping
    // them would still compile.
    this.insertService = db.prepare<
      [string, string, string, number, Buffer, Buffer, string, number]
    >(
      `INSERT INTO users (user_name, email, display_name, is_vip, password_hash, password_salt,
         password_params, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertFacebook = db.prepare<[string, string, string, string, number]>(
      `INSERT INTO users (facebook_id, display_name, email, avatar, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.updateFacebookProfile = db.prepare<[string, string, string, number]>(
      'UPDATE users SET display_name = ?, email = ?, avatar = ? WHERE id = ?',
    );
    this.countAll = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM users');
    // Signing out again where a row already conflicts moves its time forward to the new value
    // instead of failing.
    this.insertSignOut = db.prepare<[number, string, number]>(
      `INSERT INTO user_signouts (user_id, device_id, signed_out_at) VALUES (?, ?, ?)
       ON CONFLICT DO UPDATE SET signed_out_at = excluded.signed_out_at`,
    );
    this.findSignOut = db.prepare<[number, string], { at: number }>(
      'SELECT signed_out_at AS at FROM user_signouts WHERE user_id = ? AND device_id = ?',
    );
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByLogin(login: string): UserRow | undefined {
    // Bound twice, once for the name side of the OR and once for the e-mail side.
    return this.byLogin.get(login, login);
  }

  storedPassword(id: number): StoredPassword | undefined {
    const row = this.passwordOf.get(id);
    // A missing row makes the first test undefined == null, so an unknown id and an account
    // without a password give the same undefined. A partly filled row counts as no password too.
    if (row?.password_hash == null || row.password_salt == null || row.password_params == null) {
      return undefined;
    }
    return { hash: row.password_hash, salt: row.password_salt, params: row.password_params };
  }

  findByFacebookId(facebookId: string): UserRow | undefined {
    return this.byFacebookId.get(facebookId);
  }

  isNameTaken(userName: string): boolean {
    // count(*) yields a row even when nothing matches; the fallback only satisfies the type of
    // get.
    return (this.nameTaken.get(userName)?.n ?? 0) > 0;
  }

  isEmailTaken(email: string): boolean {
    return (this.emailTaken.get(email)?.n ?? 0) > 0;
  }

  insertServiceUser(user: NewServiceUser): number {
    const { hash, salt, params } = user.password;
    const result = this.insertService.run(
      user.userName,
      user.email,
      user.userName,
      user.isVip ? 1 : 0,
      hash,
      salt,
      params,
      user.createdAt,
    );
    // better-sqlite3 types the rowid as number or bigint, while ids are plain numbers here.
    return Number(result.lastInsertRowid);
  }

  /**
   * Names neither user_name, is_vip nor the password columns, so those take the table's defaults.
   */
  insertFacebookUser(user: NewFacebookUser): number {
    const result = this.insertFacebook.run(
      user.facebookId,
      user.displayName,
      user.email,
      user.avatar,
      user.createdAt,
    );
    return Number(result.lastInsertRowid);
  }

  /** Keeps a Facebook account's name, e-mail and picture as the provider last gave them. */
  refreshFacebookProfile(id: number, displayName: string, email: string, avatar: string): void {
    // The id comes last here, as the WHERE clause follows the three SET values.
    this.updateFacebookProfile.run(displayName, email, avatar, id);
  }

  count(): number {
    return this.countAll.get()?.n ?? 0;
  }

  recordSignOut(userId: number, deviceId: string, at: number): void {
    this.insertSignOut.run(userId, deviceId, at);
  }

  /** When the account last signed out on the device, in milliseconds; undefined if never. */
  signedOutAt(userId: number, deviceId: string): number | undefined {
    return this.findSignOut.get(userId, deviceId)?.at;
  }
}
