import { ServiceError } from '../errors';
import type { UserRow, UsersRepository } from '../repositories/users-repository';
import type { FacebookIdentityProvider } from './accounts-facebook';
import type { PasswordHasher } from './accounts-passwords';
import { isValidEmail, isValidUserName, normalisedDigest } from './accounts-rules';
import { accountTexts } from './accounts-texts';
import type { LibraryService, Owner } from './library-service';
import type { Identity, TokenPair, TokenService } from './token-service';
import { anonymousSubject } from './token-service';

/** The account record the app keeps in its `userInfo` slice. */
export interface AccountRecord {
  userId: string;
  username: string;
  fullName: string;
  email: string;
  avatar: string;
  isVIP: boolean;
  loginType: 'qvr' | 'fb';
}

export interface SignedIn extends AccountRecord {
  accessToken: TokenPair;
}

/**
 * fbUserId may be empty, in which case the provider's answer alone decides; an empty fbAccessKey
 * is refused before the provider is asked.
 */
export interface FacebookSignIn {
  fbUserId: string;
  fbAccessKey: string;
}

/**
 * Anchored at both ends, so `user:42` yields 42 and `user:42x` yields nothing. Fifteen digits stay
 * below 2^53, so Number() keeps the id exact.
 */
const userSubject = /^user:(\d{1,15})$/;

function subjectOf(userId: number): string {
  return `user:${userId}`;
}

function accountRecord(row: UserRow): AccountRecord {
  const isFacebook = row.facebook_id !== null;
  // `||` rather than `??` on the display name, so an empty one also falls through to 'Facebook'; a
  // stored user name wins over both.
  const name = row.user_name ?? (row.display_name || 'Facebook');
  return {
    userId: String(row.id),
    username: name,
    fullName: row.display_name || name,
    email: row.email,
    avatar: row.avatar,
    isVIP: row.is_vip === 1,
    loginType: isFacebook ? 'fb' : 'qvr',
  };
}

export class AccountsService {
  constructor(
    private readonly users: UsersRepository,
    private readonly library: LibraryService,
    private readonly tokens: TokenService,
    private readonly hasher: PasswordHasher,
    private readonly facebook: FacebookIdentityProvider,
    private readonly now: () => number,
  ) {}

  /**
   * The account a token speaks for. An anonymous token, one whose account is gone, and one signed
   * in on its device before the account's last sign-out there all answer 212.
   */
  accountOf(identity: Identity): UserRow {
    const id = userSubject.exec(identity.subject)?.[1];
    const row = id === undefined ? undefined : this.users.findById(Number(id));
    if (row === undefined || this.signedOutSince(row.id, identity)) {
      throw new ServiceError('USER_NOT_LOGIN');
    }
    return row;
  }

  private signedOutSince(userId: number, identity: Identity): boolean {
    const signedOutAt = this.users.signedOutAt(userId, identity.deviceId);
    return signedOutAt !== undefined && (identity.signedInAt ?? 0) <= signedOutAt;
  }

  /**
   * Goes through accountOf, so library calls get an owner id from a checked token or fail with
   * USER_NOT_LOGIN.
   */
  ownerOf(identity: Identity): Owner {
    const row = this.accountOf(identity);
    return { id: row.id, name: accountRecord(row).username, language: identity.language };
  }

  async register(
    identity: Identity,
    fields: { userName: string; password: string; email: string },
  ): Promise<SignedIn> {
    const texts = accountTexts(identity.language);
    const refuse = (msg: string) => new ServiceError('REGISTER_REFUSED', msg);
    // Undefined when the password field is not acceptable; it is reported after a bad user name,
    // so the first bad field in the order name, password, email decides the message.
    const digest = normalisedDigest(fields.password);
    if (!isValidUserName(fields.userName)) throw refuse(texts.badUserName);
    if (digest === undefined) throw refuse(texts.badPassword);
    if (!isValidEmail(fields.email)) throw refuse(texts.badEmail);
    if (this.users.isNameTaken(fields.userName)) throw refuse(texts.nameTaken);
    if (this.users.isEmailTaken(fields.email)) throw refuse(texts.emailTaken);
    const password = await this.hasher.hash(digest);
    // Checked again after the slow hash: another registration may have taken the name meanwhile.
    if (this.users.isNameTaken(fields.userName)) throw refuse(texts.nameTaken);
    if (this.users.isEmailTaken(fields.email)) throw refuse(texts.emailTaken);
    // Nothing is awaited between the repeated checks and this insert, so no other request in this
    // process can slip in; an await added here would reopen that gap.
    const id = this.users.insertServiceUser({
      userName: fields.userName,
      email: fields.email,
      password,
      isVip: false,
      createdAt: this.now(),
    });
    // Adding to the favourites fails with DATA_NOT_EXIST when the playlist is missing, so it is
    // made before the new account gets its token.
    this.library.createFavourites(id, identity.language);
    return this.signedIn(identity, id);
  }

  /** Unknown user and wrong password give one answer, after the same work. */
  async signIn(
    identity: Identity,
    fields: { userName: string; password: string },
  ): Promise<SignedIn> {
    // Built once up front so that each refusal below carries the same code and text.
    const refused = new ServiceError('LOGIN_REFUSED', accountTexts(identity.language).wrongLogin);
    // A password that gives no digest still goes through verify; the test after it refuses that
    // case whatever verify answered.
    const digest = normalisedDigest(fields.password) ?? '';
    const row = fields.userName === '' ? undefined : this.users.findByLogin(fields.userName);
    const stored = row === undefined ? undefined : this.users.storedPassword(row.id);
    const matches = await this.hasher.verify(digest, stored);
    if (!matches || row === undefined || digest === '') throw refused;
    return this.signedIn(identity, row.id);
  }

  /**
   * The Facebook user is whoever the identity provider says holds the token; the user id sent
   * with it must agree, and the token itself is forgotten once checked.
   */
  async signInWithFacebook(
    identity: Identity,
    fields: FacebookSignIn,
    serviceOrigin: string,
  ): Promise<SignedIn> {
    const refused = new ServiceError(
      'LOGIN_REFUSED',
      accountTexts(identity.language).facebookRefused,
    );
    if (fields.fbAccessKey === '') throw refused;
    const profile = await this.facebook.profileFor(fields.fbAccessKey, serviceOrigin);
    if (profile === null) throw refused;
    // The sent id can only cause a refusal. The account is looked up by profile.id, never by
    // fbUserId.
    if (fields.fbUserId !== '' && fields.fbUserId !== profile.id) throw refused;
    const known = this.users.findByFacebookId(profile.id);
    let id: number;
    if (known !== undefined) {
      id = known.id;
      // A returning listener's name, email and picture are overwritten with what the provider
      // reports now.
      this.users.refreshFacebookProfile(id, profile.name, profile.email, profile.pictureUrl);
    } else {
      id = this.users.insertFacebookUser({
        facebookId: profile.id,
        displayName: profile.name,
        email: profile.email,
        avatar: profile.pictureUrl,
        createdAt: this.now(),
      });
      this.library.createFavourites(id, identity.language);
    }
    return this.signedIn(identity, id);
  }

  myInfo(identity: Identity): AccountRecord {
    return accountRecord(this.accountOf(identity));
  }

  /**
   * A device token again, for the same device, in the listener's language. Every token of the
   * account signed in on this device until now stops working for good, so a copy of one left
   * behind cannot act for the listener, not even after the next sign-in.
   */
  async signOut(identity: Identity): Promise<TokenPair> {
    const id = userSubject.exec(identity.subject)?.[1];
    const row = id === undefined ? undefined : this.users.findById(Number(id));
    // A copy already signed out records nothing: it must not end the sign-in that followed it.
    if (row !== undefined && !this.signedOutSince(row.id, identity)) {
      this.users.recordSignOut(row.id, identity.deviceId, this.now());
    }
    const { deviceId, language } = identity;
    return this.tokens.issue({ subject: anonymousSubject, deviceId, language });
  }

  private async signedIn(identity: Identity, userId: number): Promise<SignedIn> {
    const row = this.users.findById(userId);
    if (row === undefined) throw new ServiceError('INTERNAL');
    // Strictly after the device's last sign-out, even within the same millisecond: that sign-out
    // refuses what came before it, never the sign-in that follows it.
    const signedOutAt = this.users.signedOutAt(userId, identity.deviceId) ?? -Infinity;
    const accessToken = await this.tokens.issue({
      subject: subjectOf(userId),
      deviceId: identity.deviceId,
      language: identity.language,
      signedInAt: Math.max(this.now(), signedOutAt + 1),
    });
    return { ...accountRecord(row), accessToken };
  }
}
