import type { GraphProviderOptions } from './accounts-facebook';
import type { PasswordCost } from './accounts-passwords';
import type { LibraryLimits } from './library-limits';

export interface RateWindow {
  max: number;
  windowMs: number;
}

/**
 * Short windows: enough to make guessing passwords slow, never long enough to keep a listener
 * who mistyped out for more than a minute.
 */
export interface SignInRateLimits {
  /** Every attempt from one address, whatever account it names. */
  perAddress: RateWindow;
  /** Failed attempts naming one account; a successful sign-in gives its attempt back. */
  perAccount: RateWindow;
}

export const defaultSignInRateLimits: SignInRateLimits = {
  perAddress: { max: 30, windowMs: 60_000 },
  perAccount: { max: 5, windowMs: 60_000 },
};

/** Settings of accounts and the cloud library; every field has a default. */
export interface AccountsOptions {
  /** The real Graph API; without it the service's own Facebook stand-in vouches for tokens. */
  facebookGraph?: Omit<GraphProviderOptions, 'fetch'>;
  limits?: Partial<LibraryLimits>;
  rateLimits?: Partial<SignInRateLimits>;
  passwordCost?: PasswordCost;
  /** Adds the sample accounts to a service without accounts (on by default). */
  sampleAccounts?: boolean;
}
