import { createHmac, timingSafeEqual } from 'node:crypto';
import { FacebookTokenRegistry } from './facebook-tokens';
import { sampleFacebookUsers } from './facebook-users';
import { parseFields, profileOf } from './facebook-graph';
import type { FacebookUser } from './facebook-users';
import type { GraphProfile } from './facebook-graph';
import type { IssuedToken } from './facebook-tokens';

export interface FacebookStandinOptions {
  /** The application id the dialog accepts (a 15-digit number, as the host's setting). */
  appId: string;
  /** Proves the caller of `debug_token` is the application; never sent to the page. */
  appSecret: string;
  users?: readonly FacebookUser[];
  tokenLifetimeSeconds?: number;
  now?: () => number;
}

export const standinFacebookAppId = '100000000000001';

const sixtyDays = 60 * 24 * 60 * 60;

/** State of the Facebook stand-in: its people and the access tokens it issued. */
export class FacebookStandin {
  readonly appId: string;
  readonly users: readonly FacebookUser[];
  readonly tokens: FacebookTokenRegistry;
  readonly now: () => number;
  private readonly appSecret: string;

  constructor(options: FacebookStandinOptions) {
    this.appId = options.appId;
    this.appSecret = options.appSecret;
    this.users = options.users ?? sampleFacebookUsers;
    this.now = options.now ?? Date.now;
    this.tokens = new FacebookTokenRegistry({
      lifetimeSeconds: options.tokenLifetimeSeconds ?? sixtyDays,
      capacity: 10_000,
      now: this.now,
    });
  }

  userById(id: string): FacebookUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** The token's record when it is valid and was issued to this application. */
  tokenFor(accessToken: string): (IssuedToken & { user: FacebookUser }) | undefined {
    const issued = this.tokens.lookup(accessToken);
    if (issued === undefined || issued.appId !== this.appId) return undefined;
    const user = this.userById(issued.userId);
    return user === undefined ? undefined : { ...issued, user };
  }

  /** What `/me?fields=id,name,email,picture` answers for a token, or undefined. */
  profileFor(accessToken: string, origin: string): GraphProfile | undefined {
    const issued = this.tokenFor(accessToken);
    if (issued === undefined) return undefined;
    const fields = parseFields('id,name,email,picture.width(800).height(800)');
    return Array.isArray(fields) ? profileOf(issued.user, fields, origin) : undefined;
  }

  /** The app access token "{app id}|{app secret}" that `debug_token` requires. */
  isAppToken(text: string): boolean {
    return equalTexts(text, `${this.appId}|${this.appSecret}`);
  }

  /** Graph's optional `appsecret_proof`: HMAC-SHA256 of the user token under the app secret. */
  isProofFor(accessToken: string, proof: string): boolean {
    const expected = createHmac('sha256', this.appSecret).update(accessToken).digest('hex');
    return equalTexts(proof.toLowerCase(), expected);
  }
}

function equalTexts(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
