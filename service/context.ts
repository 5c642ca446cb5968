// The one place the service is wired: database, repositories, services, stand-ins and settings.
import {
  appOrigin,
  defaultSeed,
  defaultSongs,
  defaultTokenLifetimeSeconds,
  secretKeyProblem,
} from './config';
import type { MediaSetup, ServiceOptions } from './config';
import type { Db } from './db/database';
import { createLibrary, keepImportedSongs } from './library';
import type { LibraryParts } from './library';
import { ArtistRepository } from './repositories/artist-repository';
import { EditorialRepository } from './repositories/editorial-repository';
import { LibraryRepository } from './repositories/library-repository';
import { MetaRepository } from './repositories/meta-repository';
import { OwnPlaysRepository } from './repositories/own-plays-repository';
import { PictureLabelRepository } from './repositories/picture-label-repository';
import { PlaylistRepository } from './repositories/playlist-repository';
import { SearchRepository } from './repositories/search-repository';
import { SongRepository } from './repositories/song-repository';
import { TokenRepository } from './repositories/token-repository';
import { UsersRepository } from './repositories/users-repository';
import { VideoRepository } from './repositories/video-repository';
import { placeholderMedia } from './seed/placeholder-media';
import { openCatalogueDatabase } from './seed/catalogue-database';
import { graphIdentityProvider, standinIdentityProvider } from './services/accounts-facebook';
import { PasswordHasher } from './services/accounts-passwords';
import { sampleAccounts, seedSampleAccounts } from './services/accounts-samples';
import { AccountsService } from './services/accounts-service';
import { defaultSignInRateLimits } from './services/accounts-settings';
import type { AccountsOptions, SignInRateLimits } from './services/accounts-settings';
import { ArtistService } from './services/artist-service';
import { ChartService } from './services/chart-service';
import { GenreService } from './services/genre-service';
import { HomeService } from './services/home-service';
import { defaultLibraryLimits } from './services/library-limits';
import { LibraryService } from './services/library-service';
import { MediaUrls } from './services/media-urls';
import { PlaylistService } from './services/playlist-service';
import { RecordLoader } from './services/record-loader';
import { SearchService } from './services/search-service';
import { SongService } from './services/song-service';
import { TokenService } from './services/token-service';
import { TopicService } from './services/topic-service';
import { VideoService } from './services/video-service';
import { ViewService } from './services/view-service';
import { createStandins } from './standins/standins';
import type { Standins } from './standins/standins';

/** The catalogue: home, charts, playlists, songs, videos, artists, search and view counts. */
export interface CatalogueContext {
  /**
   * The same instance also goes to the accounts side, so both work with one signing key, lifetime
   * and clock.
   */
  tokens: TokenService;
  home: HomeService;
  genres: GenreService;
  topics: TopicService;
  charts: ChartService;
  playlists: PlaylistService;
  songs: SongService;
  videos: VideoService;
  artists: ArtistService;
  search: SearchService;
  views: ViewService;
  editorial: EditorialRepository;
  /** Rises whenever counts change, so cached documents know they are stale. */
  version: () => number;
  /** The catalogue changed (the listener's music was scanned): cached answers are stale. */
  touch: () => void;
  answerCacheBytes: number;
}

/** Accounts and the cloud library. */
export interface AccountsContext {
  accounts: AccountsService;
  library: LibraryService;
  rateLimits: SignInRateLimits;
  /**
   * A function, not a string, because the origin may be settled only after the wiring; call it
   * when an address is needed instead of keeping its result.
   */
  origin: () => string;
  /** Settles once a new service's sample accounts are in; the service answers only then. */
  ready: Promise<void>;
}

/** Settings the HTTP layer needs, with every default applied. */
export interface ServiceSettings {
  /**
   * Only a missing option is replaced by the app's origin. An empty list is kept as given and
   * allows no origin.
   */
  allowedOrigins: readonly string[];
  logLevel: NonNullable<ServiceOptions['logLevel']>;
  /**
   * Stays undefined when no stream was given; buildService then leaves the key out of the logger
   * options, and lines go to standard output.
   */
  logStream: ServiceOptions['logStream'];
  media: MediaSetup;
}

/** Everything one running service is made of, built once. */
export interface ServiceContext {
  /**
   * One connection is shared by every repository built here, and the service's onClose hook closes
   * it, so nothing may query it after that.
   */
  db: Db;
  settings: ServiceSettings;
  catalogue: CatalogueContext;
  accounts: AccountsContext;
  standins: Standins;
  pictureLabels: PictureLabelRepository;
  /** The listener's own music, when folders are chosen. */
  library: LibraryParts | null;
}

/**
 * Expects defaults to be filled in by the caller. Only two fields may be missing: without
 * signingKey the key comes from the database, and without library the home service gets no recent
 * albums.
 */
export interface CatalogueOptions {
  secretKey: string;
  origin: () => string;
  signingKey?: Uint8Array;
  tokenLifetimeSeconds: number;
  now: () => number;
  answerCacheBytes: number;
  library?: LibraryParts | null;
}

/** Opens and seeds the database, then wires every repository and service on it. */
export async function createServiceContext(options: ServiceOptions): Promise<ServiceContext> {
  // Checked before the database is opened, so a bad key throws without creating or changing a
  // database file.
  const problem = secretKeyProblem(options.secretKey);
  if (problem !== null) throw new Error(problem);
  const media = options.media ?? { pool: placeholderMedia };
  const now = options.now ?? Date.now;
  // Imported songs stay over a rebuild even when no folders are chosen this time.
  const db = openCatalogueDatabase(
    options.database ?? ':memory:',
    { songs: options.songs ?? defaultSongs, seed: options.seed ?? defaultSeed, media: media.pool },
    keepImportedSongs,
    options.catalogueTemplates,
  );
  // Copied into a const so that the type check still holds inside the arrow function below;
  // TypeScript drops the narrowing of a property such as options.publicOrigin there.
  const originOption = options.publicOrigin;
  const origin = typeof originOption === 'string' ? () => originOption : originOption;
  // The library needs a callback into the catalogue, and the catalogue needs the library, so one
  // has to come first. The library gets an arrow function that looks this variable up at each
  // call; handing over touch itself would tie it to this empty function for good.
  let touch = (): void => undefined;
  const library = options.library ? createLibrary(db, options.library, () => touch()) : null;
  const catalogue = createCatalogueContext(db, {
    library,
    secretKey: options.secretKey,
    origin,
    ...(options.signingKey ? { signingKey: options.signingKey } : {}),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds,
    now,
    answerCacheBytes: options.answerCacheBytes ?? 32 * 1024 * 1024,
  });
  // From here on a change in the listener's music raises the catalogue's version. A call before
  // this line does nothing, which is harmless because no answers have been cached yet.
  touch = catalogue.touch;
  // The options are spread last, so a value in them wins over the shared clock.
  const standins = createStandins({ now, ...options.standins });
  // The await covers only the wiring. The sample accounts may still be in progress afterwards,
  // because their promise sits inside the returned object as ready, where it is not awaited.
  // Passing the catalogue's version function lets the record loader on this side follow the same
  // counter.
  const accounts = await createAccountsContext(
    db,
    { tokens: catalogue.tokens, origin, now, standins, version: catalogue.version },
    options.accounts,
  );
  return {
    db,
    settings: {
      allowedOrigins: options.allowedOrigins ?? [appOrigin],
      logLevel: options.logLevel ?? 'warn',
      logStream: options.logStream,
      media,
    },
    catalogue,
    accounts,
    standins,
    pictureLabels: new PictureLabelRepository(db),
    library,
  };
}

/**
 * Wires the catalogue services around one set of repositories, one record loader and one version
 * counter held in this closure. Build it once per running service: a second call would start a
 * counter of its own, and changes counted by one would go unnoticed by the other.
 */
export function createCatalogueContext(db: Db, options: CatalogueOptions): CatalogueContext {
  const songsRepo = new SongRepository(db);
  const playlistsRepo = new PlaylistRepository(db);
  const videosRepo = new VideoRepository(db);
  const artistsRepo = new ArtistRepository(db);
  const editorial = new EditorialRepository(db);
  const urls = new MediaUrls(options.origin, options.library?.media);
  // Starts at 0 in each process and only rises: a change of counts makes it 1, a later music scan
  // 2. Readers compare values for equality with what they saw before, so the number itself carries
  // no meaning and is not stored.
  let version = 0;
  const versionOf = () => version;
  // Takes the function, not the number; passing version would freeze the loader at 0.
  const records = new RecordLoader(songsRepo, playlistsRepo, videosRepo, urls, versionOf);
  const topics = new TopicService(editorial, records);
  const artists = new ArtistService(artistsRepo, urls);
  const charts = new ChartService(editorial, records, new OwnPlaysRepository(db));
  // The stored signing key is fetched only when the options bring none. Recent albums, at most 20
  // asked for, are looked up each time the home service calls, so a later scan shows up, and the
  // list is empty without a library. The playlist service reaches the charts through a callback,
  // which keeps it from depending on the whole chart service.
  return {
    tokens: new TokenService(
      {
        appSecret: options.secretKey,
        signingKey: options.signingKey ?? new MetaRepository(db).signingKey(),
        lifetimeSeconds: options.tokenLifetimeSeconds,
        now: options.now,
      },
      new TokenRepository(db),
    ),
    home: new HomeService(
      editorial,
      records,
      topics,
      () => options.library?.recentAlbums(20) ?? [],
    ),
    genres: new GenreService(editorial, playlistsRepo, videosRepo, records),
    topics,
    charts,
    playlists: new PlaylistService(playlistsRepo, records, (key) => charts.ownChartSongs(key)),
    songs: new SongService(songsRepo, records),
    videos: new VideoService(videosRepo, records),
    artists,
    search: new SearchService(new SearchRepository(db), records, artists),
    views: new ViewService(songsRepo, playlistsRepo, videosRepo, editorial, () => {
      version += 1;
    }),
    editorial,
    version: versionOf,
    touch: () => {
      version += 1;
    },
    answerCacheBytes: options.answerCacheBytes,
  };
}

/**
 * Builds the accounts side on the same database, with repositories and a record loader of its own.
 * It starts seeding the sample accounts but returns without waiting for them, so whoever calls it
 * must await ready before letting requests in.
 */
async function createAccountsContext(
  db: Db,
  deps: {
    tokens: TokenService;
    origin: () => string;
    now: () => number;
    standins: Standins;
    version: () => number;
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
    deps.version,
  );
  // Limits are merged field by field: one given limit replaces its default and the others stay.
  const library = new LibraryService(
    libraryRows,
    records,
    { ...defaultLibraryLimits, ...options.limits },
    deps.now,
  );
  const hasher = new PasswordHasher(options.passwordCost);
  const facebook =
    options.facebookGraph === undefined
      ? standinIdentityProvider(deps.standins.facebook)
      : graphIdentityProvider(options.facebookGraph);
  // Their password hashes take a few hundred milliseconds on the thread pool, meanwhile the
  // routes are built.
  const ready =
    options.sampleAccounts !== false
      ? seedSampleAccounts({ users, library, libraryRows, hasher }, sampleAccounts, deps.now())
      : Promise.resolve();
  // Awaited where the service is built; not reported as unhandled if that fails first.
  ready.catch(() => undefined);
  // Each group of rate limits is merged separately. Spreading the two groups at the top level
  // would let a partial perAddress replace the whole default group and lose the fields it does not
  // name.
  return {
    ready,
    accounts: new AccountsService(users, library, deps.tokens, hasher, facebook, deps.now),
    library,
    rateLimits: {
      perAddress: { ...defaultSignInRateLimits.perAddress, ...options.rateLimits?.perAddress },
      perAccount: { ...defaultSignInRateLimits.perAccount, ...options.rateLimits?.perAccount },
    },
    origin: deps.origin,
  };
}
