import { createHash } from 'node:crypto';
import type { LibraryRepository } from '../repositories/library-repository';
import type { UsersRepository } from '../repositories/users-repository';
import type { PasswordHasher } from './accounts-passwords';
import type { LibraryService } from './library-service';

export interface SampleAccount {
  userName: string;
  password: string;
  email: string;
  isVip: boolean;
  /** How many of the most popular songs start in the favourites. */
  favouriteSongs: number;
  /** How many of the first videos start in the favourite videos. */
  favouriteVideos?: number;
}

// Accounts to try the app with on a fresh reference service; the README names the first.
export const sampleAccounts: readonly SampleAccount[] = [
  {
    userName: 'quavero',
    password: 'quavero2026',
    email: 'quavero@example.com',
    isVip: true,
    favouriteSongs: 8,
    favouriteVideos: 4,
  },
  {
    userName: 'listener01',
    password: 'listener01',
    email: 'listener01@example.com',
    isVip: false,
    favouriteSongs: 3,
  },
  {
    userName: 'vipmember',
    password: 'vipmember1',
    email: 'vip@example.org',
    isVip: true,
    favouriteSongs: 0,
  },
  {
    userName: 'newcomer',
    password: 'newcomer1',
    email: 'newcomer@example.net',
    isVip: false,
    favouriteSongs: 0,
  },
];

/** What the app sends for a typed password: its MD5 digest in lower-case hexadecimal. */
export const passwordDigest = (password: string): string =>
  createHash('md5').update(password, 'utf8').digest('hex');

/** Adds the sample accounts to a service that has no account yet. */
export async function seedSampleAccounts(
  deps: {
    users: UsersRepository;
    library: LibraryService;
    libraryRows: LibraryRepository;
    hasher: PasswordHasher;
  },
  accounts: readonly SampleAccount[],
  now: number,
): Promise<void> {
  if (deps.users.count() > 0) return;
  const passwords = await Promise.all(
    accounts.map((a) => deps.hasher.hash(passwordDigest(a.password))),
  );
  accounts.forEach((account, i) => {
    const password = passwords[i];
    if (password === undefined || deps.users.isNameTaken(account.userName)) return;
    const id = deps.users.insertServiceUser({ ...account, password, createdAt: now });
    deps.library.createFavourites(id, 'vi');
    const videos = account.favouriteVideos ?? 0;
    if (videos > 0) {
      deps.libraryRows.appendVideos(
        id,
        Array.from({ length: videos }, (_, n) => n + 1),
      );
    }
    const favourites = deps.libraryRows.favouritesOfUser(id);
    if (favourites === undefined || account.favouriteSongs === 0) return;
    deps.libraryRows.appendSongs(
      favourites.id,
      deps.libraryRows.popularSongIds(account.favouriteSongs),
    );
  });
}
