/*
 * Wires accounts and the cloud library onto one database. The repositories feed a record loader
 * and the library service; the accounts service then shares that library, the user rows and one
 * password hasher. Settings are laid over their defaults here, and sample accounts are seeded
 * before the context is handed out.
 */
import type { Db } from '../db/database';
import { LibraryRepository } from '../repositories/library-repository';
import { PlaylistRepository } from '../repositories/playlist-repository';
import { SongRepository } from '../repositories/song-repository';
import { UsersRepository } from '../repositories/users-repository';
import { VideoRepository } from '../repositories/video-repository';
import type { FacebookStandin } from '../standins/facebook-standin';
import { graphIdentityProvider, standinIdentityProvider } from './accounts-facebook';
import type { FacebookIdentityProvider, GraphProviderOptions } from './accounts-facebook';
import { PasswordHasher } from './accounts-passwords';
import { defaultSignInRateLimits } from './accounts-settings';
import type { SignInRateLimits } from './accounts-settings';
import type { PasswordCost } from './accounts-passwords';
import { sampleAccounts, seedSampleAccounts } from './accounts-samples';
import { AccountsService } from './accounts-service';
import { defaultLibraryLimits } from './library-limits';
import type { LibraryLimits } from './library-limits';
import { LibraryService } from './library-service';
import { MediaUrls } from './media-urls';
import { RecordLoader } from './record-loader';
import type { TokenService } from './token-service';

/** Settings of accounts and the cloud library; every field has a default. */
export interface AccountsOptions {
  /** The real Graph API; without it the service's own Facebook stand-in vouches for tokens. */
  facebookGraph?: Omit<GraphProviderOptions, 'fetch'>;
  limits?: Partial<LibraryLimits>;
  rateLimits?: Partial<SignInRateLimits>;
  /**
   * A cost below the hasher's floor makes createAccountsContext reject.
   */
  passwordCost?: PasswordCost;
  /** Adds the sample accounts to a service without accounts (on by default). */
  sampleAccounts?: boolean;
}

export interface AccountsContext {
  accounts: AccountsService;
  library: LibraryService;
  rateLimits: SignInRateLimits;
  /**
   * Passed on as a function and not called during set-up, so the address need not be fixed when
   * the context is built.
   */
  origin: () => string;
}

export async function createAccountsContext(
  db: Db,
  deps: {
    tokens: TokenService;
    origin: () => string;
    now: () => number;
    facebookStandin: FacebookStandin;
  },
  options: AccountsOptions = {},
): Promise<AccountsContext> {
  const users = new UsersRepository(db);
  const libraryRows = new LibraryRepository(db);
  const records = new RecordLoader(
    new SongRepository(db),
    new PlaylistRepository(db),
    new VideoRepository(db),
    new MediaUrls(deps.origin),
  );
  // Given limits override the defaults key by key. A key explicitly set to undefined would
  // override too, so callers should leave it out.
  const library = new LibraryService(
    libraryRows,
    records,
    { ...defaultLibraryLimits, ...options.limits },
    deps.now,
  );
  // Built before seeding, so a refused cost stops set-up before any sample account is written.
  // Samples and later registrations share its cost.
  const hasher = new PasswordHasher(options.passwordCost);
  const facebook: FacebookIdentityProvider =
    options.facebookGraph === undefined
      ? standinIdentityProvider(deps.facebookStandin)
      : graphIdentityProvider(options.facebookGraph);
  // Only an explicit false turns samples off; a missing setting seeds them. The await makes a
  // seeding failure reject the whole context.
  if (options.sampleAccounts !== false) {
    await seedSampleAccounts({ users, library, libraryRows, hasher }, sampleAccounts, deps.now());
  }
  return {
    accounts: new AccountsService(users, library, deps.tokens, hasher, facebook, deps.now),
    library,
    rateLimits: {
      perAddress: { ...defaultSignInRateLimits.perAddress, ...options.rateLimits?.perAddress },
      perAccount: { ...defaultSignInRateLimits.perAccount, ...options.rateLimits?.perAccount },
    },
    origin: deps.origin,
  };
}
