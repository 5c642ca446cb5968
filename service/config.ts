import type { FastifyPluginAsync, FastifyServerFactory } from 'fastify';
import type { LogLevel } from './logger';
import type { LibraryOptions } from './library';
import type { AccountsOptions } from './services/accounts-settings';
import type { StandinsOptions } from './standins/standins';
import type { MediaReadiness } from './media/media-preparation';
import type { MediaPool } from './seed/media-pool';

/** The pieces songs may use and, when media is served, where its generated files are. */
export interface MediaSetup {
  pool: MediaPool;
  /** Folder of the generated audio; media routes are served only when it is given. */
  cacheDir?: string;
  /** Set while the audio in `cacheDir` is still being generated. */
  readiness?: MediaReadiness;
  videoDir?: string;
  /** A media plugin of the caller's own, registered as given, instead of the built-in one. */
  plugin?: FastifyPluginAsync;
}

export interface ServiceOptions {
  /** Shared with the app: it signs the token request with it. 15 printable ASCII characters. */
  secretKey: string;
  /** Origin written into media, picture and lyric addresses (no trailing slash). */
  publicOrigin: string | (() => string);
  /** SQLite file, or ":memory:" (the default). */
  database?: string;
  /** Where a new database file's catalogue is copied from, once built (see catalogue-database). */
  catalogueTemplates?: string;
  songs?: number;
  seed?: number;
  logLevel?: LogLevel;
  /** Key for the service's own tokens; generated and kept in the database when absent. */
  signingKey?: Uint8Array;
  tokenLifetimeSeconds?: number;
  allowedOrigins?: readonly string[];
  media?: MediaSetup;
  /** Bytes of serialised answers kept for repeated requests; 0 keeps none. */
  answerCacheBytes?: number;
  now?: () => number;
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
  /** Accounts and the cloud library: limits, rate limits, the Graph API, sample accounts. */
  accounts?: AccountsOptions;
  /** The Facebook, analytics and update-feed stand-ins. */
  standins?: StandinsOptions;
  /** The listener's own music folders, imported beside the sample catalogue. */
  library?: LibraryOptions;
  /** A server of the caller's own (bound early), handed Fastify's request handler. */
  serverFactory?: FastifyServerFactory;
}

export const apiPrefix = '/qvr/v1';
export const appOrigin = 'http://quavero.localhost';
export const defaultSongs = 300;
export const defaultSeed = 20_260_301;
export const defaultTokenLifetimeSeconds = 30 * 24 * 3600;
export const bodyLimitBytes = 64 * 1024;

/** Reason the key cannot be used, or null when it is a valid shared secret. */
export function secretKeyProblem(key: string | undefined): string | null {
  if (key === undefined || key === '') return 'QUAVERO_SECRET_KEY is not set';
  if (!/^[\x21-\x7e]{15}$/.test(key)) {
    return 'QUAVERO_SECRET_KEY must be 15 printable ASCII characters without spaces';
  }
  return null;
}
