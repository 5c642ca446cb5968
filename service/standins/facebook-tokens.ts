import { randomBytes } from 'node:crypto';

export interface IssuedToken {
  readonly userId: string;
  readonly appId: string;
  readonly scopes: readonly string[];
  readonly issuedAt: number;
  readonly expiresAt: number;
}

export interface FacebookTokenOptions {
  lifetimeSeconds: number;
  /** Oldest tokens are forgotten past this count, so a loop of sign-ins cannot grow memory. */
  capacity: number;
  now: () => number;
}

/** Access tokens the stand-in handed out, kept in memory only. */
export class FacebookTokenRegistry {
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(private readonly options: FacebookTokenOptions) {}

  issue(userId: string, appId: string, scopes: readonly string[]): string {
    // Real user tokens start with "EAA"; keeping the shape makes logs and tests read naturally.
    const token = 'EAA' + randomBytes(36).toString('base64url');
    const issuedAt = this.options.now();
    const expiresAt = issuedAt + this.options.lifetimeSeconds * 1000;
    while (this.tokens.size >= this.options.capacity) {
      const oldest = this.tokens.keys().next().value;
      if (oldest === undefined) break;
      this.tokens.delete(oldest);
    }
    this.tokens.set(token, { userId, appId, scopes: [...scopes], issuedAt, expiresAt });
    return token;
  }

  /** The token's record while it is valid; unknown and expired tokens give undefined. */
  lookup(token: string): IssuedToken | undefined {
    const issued = this.tokens.get(token);
    if (issued === undefined) return undefined;
    if (issued.expiresAt <= this.options.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return issued;
  }

  get lifetimeSeconds(): number {
    return this.options.lifetimeSeconds;
  }
}
