import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import { ServiceError } from '../errors';
import type { TokenRepository } from '../repositories/token-repository';

export type Language = 'vi' | 'en';

/**
 * Who a token speaks for. `subject` is "anonymous" for a device token; signed-in accounts get
 * "user:<id>", so account endpoints can tell them apart without another claim.
 */
export interface Identity {
  subject: string;
  deviceId: string;
  language: Language;
  /**
   * When the sign-in this token carries happened, in milliseconds; a new language keeps it, so a
   * token renewed from a signed-out one stays signed out. Absent on a token not yet issued.
   */
  signedInAt?: number;
}

export interface TokenPair {
  jwtToken: string;
  deviceId: string;
}

export interface TokenServiceOptions {
  /** The key the app signs its token request with (shared with the page). */
  appSecret: string;
  /** Service-only key for the service's own tokens; never the shared app secret. */
  signingKey: Uint8Array;
  lifetimeSeconds: number;
  now: () => number;
}

export const tokenAudience = 'quavero-app';
export const tokenIssuer = 'quavero-reference-service';
export const anonymousSubject = 'anonymous';
const timestampWindowMs = 5 * 60 * 1000;
const cacheLimit = 10_000;

interface Claims {
  sub?: unknown;
  did?: unknown;
  lang?: unknown;
  /** The sign-in moment in milliseconds: `iat` has one-second steps, a sign-out does not. */
  sia?: unknown;
  iat?: number;
}

export function signatureOf(secret: string, timestamp: string): string {
  return createHash('md5')
    .update(secret + timestamp)
    .digest('hex');
}

export class TokenService {
  /**
   * Keyed by the whole token text. An entry is added after both the JWT check and `identityOf`
   * succeed, and `expiresAt` is in milliseconds.
   */
  private readonly verified = new Map<string, { identity: Identity; expiresAt: number }>();

  constructor(
    private readonly options: TokenServiceOptions,
    private readonly repository: TokenRepository,
  ) {}

  /** The signed token request: MD5(secret + timestamp digits), fresh and never seen before. */
  async issueForSignedRequest(fields: {
    timestamp: string;
    md5: string;
    deviceinfo: string;
  }): Promise<TokenPair> {
    const { timestamp, md5 } = fields;
    // The shape test must come first: 32 hex digits decode to the 16 bytes of an MD5 digest, and
    // `timingSafeEqual` throws when the lengths differ.
    if (!/^\d{1,16}$/.test(timestamp) || !/^[0-9a-fA-F]{32}$/.test(md5)) {
      throw new ServiceError('SIGNATURE_INVALID');
    }
    const expected = Buffer.from(signatureOf(this.options.appSecret, timestamp), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(md5, 'hex'))) {
      throw new ServiceError('SIGNATURE_INVALID');
    }
    const now = this.options.now();
    if (Math.abs(now - Number(timestamp)) > timestampWindowMs) {
      throw new ServiceError('TIMESTAMP_OUT_OF_RANGE');
    }
    // Signatures are kept for two windows because a timestamp may lie ahead of the clock. One five
    // minutes ahead, accepted at 12:00, stays in range until 12:10, so forgetting it after five
    // minutes would let it pass twice.
    this.repository.forgetSignaturesBefore(now - 2 * timestampWindowMs);
    // Hex decoding ignores letter case, so without lower-casing the same digest in capitals would
    // count as a new signature.
    if (!this.repository.rememberSignature(md5.toLowerCase(), now)) {
      throw new ServiceError('SIGNATURE_REPLAYED');
    }
    return this.issue({ subject: anonymousSubject, deviceId: randomUUID(), language: 'vi' });
  }

  async issue(identity: Identity): Promise<TokenPair> {
    const now = this.options.now();
    const nowSeconds = Math.floor(now / 1000);
    const signedInAt = identity.signedInAt ?? now;
    const jwtToken = await new SignJWT({
      did: identity.deviceId,
      lang: identity.language,
      sia: signedInAt,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(identity.subject)
      .setIssuer(tokenIssuer)
      .setAudience(tokenAudience)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + this.options.lifetimeSeconds)
      .sign(this.options.signingKey);
    return { jwtToken, deviceId: identity.deviceId };
  }

  /** Checks a token and the device id sent with it; throws a token ServiceError otherwise. */
  async verify(token: string | undefined, deviceId: string | undefined): Promise<Identity> {
    if (token === undefined || token === '' || token === 'null') {
      throw new ServiceError('TOKEN_MISSING');
    }
    const identity = await this.verifyToken(token);
    // Compared outside `verifyToken` because the cache is keyed by token alone; a cached token
    // must still match the device id sent with this call.
    if (deviceId !== identity.deviceId) throw new ServiceError('TOKEN_DEVICE_MISMATCH');
    return identity;
  }

  /**
   * The identity of a token that already passed `verify`, is still unexpired and came with its
   * own device id; otherwise undefined, and `verify` gives the verdict.
   */
  knownIdentity(token: string | undefined, deviceId: string | undefined): Identity | undefined {
    if (token === undefined) return undefined;
    const cached = this.verified.get(token);
    // An expired entry is left in place here; `verifyToken` removes it and raises the error.
    if (cached === undefined || cached.expiresAt <= this.options.now()) return undefined;
    return cached.identity.deviceId === deviceId ? cached.identity : undefined;
  }

  private async verifyToken(token: string): Promise<Identity> {
    const now = this.options.now();
    const cached = this.verified.get(token);
    if (cached !== undefined) {
      if (cached.expiresAt > now) return cached.identity;
      this.verified.delete(token);
      throw new ServiceError('TOKEN_EXPIRED');
    }
    let payload: Claims & { exp?: number };
    try {
      // `currentDate` uses the injected clock, so the library and the cache agree on when a token
      // expires.
      const result = await jwtVerify(token, this.options.signingKey, {
        algorithms: ['HS256'],
        audience: tokenAudience,
        issuer: tokenIssuer,
        currentDate: new Date(now),
        requiredClaims: ['exp', 'sub'],
      });
      payload = result.payload;
    } catch (error) {
      throw tokenError(error);
    }
    const identity = identityOf(payload);
    // The whole map is emptied at the limit instead of evicting single entries. Dropped tokens are
    // simply verified again on their next use.
    if (this.verified.size >= cacheLimit) this.verified.clear();
    this.verified.set(token, { identity, expiresAt: (payload.exp ?? 0) * 1000 });
    return identity;
  }
}

function identityOf(payload: Claims): Identity {
  const { sub, did, lang, sia, iat } = payload;
  if (typeof sub !== 'string' || typeof did !== 'string' || did === '') {
    throw new ServiceError('TOKEN_MALFORMED');
  }
  // A token from before the millisecond claim counts from the start of its second: a sign-out
  // in that same second then refuses it rather than letting a copy of it live on.
  const signedInAt = typeof sia === 'number' && Number.isSafeInteger(sia) ? sia : (iat ?? 0) * 1000;
  return { subject: sub, deviceId: did, language: lang === 'en' ? 'en' : 'vi', signedInAt };
}

function tokenError(error: unknown): ServiceError {
  if (error instanceof joseErrors.JWTExpired) return new ServiceError('TOKEN_EXPIRED');
  if (error instanceof joseErrors.JWTClaimValidationFailed) {
    return new ServiceError(
      error.claim === 'aud' || error.claim === 'iss' ? 'TOKEN_FOREIGN' : 'TOKEN_MALFORMED',
    );
  }
  return new ServiceError('TOKEN_MALFORMED');
}
