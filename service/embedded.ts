import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildService } from './app';
import { apiPrefix } from './config';
import type { MediaSetup } from './config';
import type { LogLevel } from './logger';
import type { StandinsOptions } from './standins/standins';
import { defaultMediaCacheDir, prepareMedia } from './media/catalogue';
import type { MediaProgress } from './media/catalogue';
import { catalogueMediaPool } from './media-link';
import { mediaWorkers } from './embedded-address';
import { embeddedDeployment } from './embedded-deployment';
import type { EmbeddedDeployment } from './embedded-deployment';
import type { HeldServer, RequestHandler } from './held-server';
import { updateFeedPublicKey } from './standins/update-feed';
import type { ScanSummary } from './library';

export interface EmbeddedOptions {
  dataDir: string;
  secretKey: string;
  port?: number;
  host?: string;
  songs?: number;
  logLevel?: LogLevel;
  media?: MediaSetup;
  /** Origin written into media addresses when clients reach the server by another name. */
  publicOrigin?: string;
  /** Stand-in settings; the update feed keeps its signing key in `dataDir`. */
  standins?: StandinsOptions;
  /** Bytes of repeated answers kept (the service's default when absent). */
  answerCacheBytes?: number;
  /** The listener's music folders, scanned into the catalogue once the service listens. */
  musicFolders?: readonly string[];
  /** A port bound already (clients may be waiting on it); `port` and `host` are not used then. */
  held?: HeldServer;
  /** Where a new database's catalogue is copied from (kept there once built). */
  catalogueTemplates?: string;
}

export interface EmbeddedService {
  serviceRoot: string;
  origin: string;
  /** The settings that point a client at this service's pictures and stand-ins. */
  deployment: EmbeddedDeployment;
  /** How far the generated audio is; listeners hear every change until it is done. */
  mediaProgress(): MediaProgress;
  onMediaProgress(listener: (progress: MediaProgress) => void): () => void;
  /** How far the scan of the listener's music is (0 of 0 without folders). */
  libraryProgress(): MediaProgress;
  onLibraryProgress(listener: (progress: MediaProgress) => void): () => void;
  /** Scans the music folders again; null without folders. */
  rescan(): Promise<ScanSummary | null>;
  close(): Promise<void>;
}

export interface ListeningService extends EmbeddedService {
  app: FastifyInstance;
}

/** Builds the service on a file database in `dataDir` and listens on loopback by default. */
export async function listenService(options: EmbeddedOptions): Promise<ListeningService> {
  mkdirSync(options.dataDir, { recursive: true });
  const given = options.media ?? { pool: catalogueMediaPool(), cacheDir: defaultMediaCacheDir() };
  // First start renders the audio pieces (some seconds on all cores) while the catalogue is
  // already served: a song whose file is not written yet waits for it. Later starts find them.
  const preparation =
    given.cacheDir !== undefined ? prepareMedia(given.cacheDir, { workers: mediaWorkers() }) : null;
  const media = preparation ? { ...given, readiness: preparation } : given;
  const noProgress: MediaProgress = { done: 0, total: 0 };
  const host = options.host ?? '127.0.0.1';
  const updates = { dataDir: options.dataDir, ...options.standins?.updates };
  const held = options.held;
  const publicOrigin = (bound: string): string =>
    options.publicOrigin?.replace(/\/+$/, '') ?? bound;
  // Known before the first request is answered: at once on a held port, else once bound.
  let origin = held ? publicOrigin(held.origin) : '';
  const handed: { handler?: RequestHandler } = {};
  const app = await buildService({
    ...(held
      ? {
          serverFactory: (given: RequestHandler) => {
            handed.handler = given;
            return held.server;
          },
        }
      : {}),
    secretKey: options.secretKey,
    publicOrigin: () => origin,
    database: join(options.dataDir, 'quavero.sqlite'),
    ...(options.catalogueTemplates !== undefined
      ? { catalogueTemplates: options.catalogueTemplates }
      : {}),
    ...(options.songs !== undefined ? { songs: options.songs } : {}),
    ...(options.answerCacheBytes !== undefined
      ? { answerCacheBytes: options.answerCacheBytes }
      : {}),
    logLevel: options.logLevel ?? 'warn',
    media,
    standins: {
      ...options.standins,
      updates,
    },
    ...(options.musicFolders !== undefined && options.musicFolders.length > 0
      ? { library: { folders: options.musicFolders, dataDir: options.dataDir } }
      : {}),
  });
  if (held) await serveOn(app, held, handed);
  else origin = publicOrigin(await listenOn(app, options.port, host));
  const library = app.musicLibrary;
  const rescan = async () => library?.scan() ?? null;
  // In the background: the catalogue answers meanwhile, and the window shows how far it is.
  rescan().catch((error: unknown) =>
    app.log.error(`The scan of your music stopped: ${String(error)}`),
  );
  return {
    app,
    origin,
    serviceRoot: `${origin}${apiPrefix}/`,
    deployment: embeddedDeployment(origin, updateFeedPublicKey(updates.dataDir ?? options.dataDir)),
    mediaProgress: () => preparation?.progress() ?? noProgress,
    onMediaProgress: (listener) => preparation?.onProgress(listener) ?? (() => undefined),
    libraryProgress: () => library?.progress() ?? noProgress,
    onLibraryProgress: (listener) => library?.onProgress(listener) ?? (() => undefined),
    rescan,
    close: async () => {
      // A media stream the browser has paused keeps its connection open for as long as the
      // browser likes; a stopped service ends it instead of waiting.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      // Fastify closes only a server it started listening itself.
      await held?.close();
    },
  };
}

async function serveOn(
  app: FastifyInstance,
  held: HeldServer,
  handed: { handler?: RequestHandler },
): Promise<void> {
  await app.ready();
  if (!handed.handler) throw new Error('the service was built without the held server');
  held.serve(handed.handler);
}

function listenOn(app: FastifyInstance, port: number | undefined, host: string): Promise<string> {
  return app.listen({ port: port ?? 0, host }).then(() => {
    const address = app.server.address();
    const bound = typeof address === 'object' && address !== null ? address.port : port;
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return `http://${shownHost}:${bound}`;
  });
}

/** The service `npm start` runs beside the app, with the secret the host shares with the page. */
export async function startEmbeddedService(options: {
  dataDir: string;
  secretKey: string;
  port?: number;
  host?: string;
  /** Where the sample audio is generated; the repository's cache by default. */
  mediaCacheDir?: string;
  standins?: StandinsOptions;
  musicFolders?: readonly string[];
  held?: HeldServer;
  catalogueTemplates?: string;
}): Promise<EmbeddedService> {
  const { mediaCacheDir, ...rest } = options;
  const media =
    mediaCacheDir !== undefined
      ? { media: { pool: catalogueMediaPool(), cacheDir: mediaCacheDir } }
      : {};
  // One listener on this computer: a few MB of repeated answers is plenty, where a shared
  // service keeps tens of MB for many.
  const service = await listenService({ answerCacheBytes: 4 * 1024 * 1024, ...media, ...rest });
  return {
    serviceRoot: service.serviceRoot,
    origin: service.origin,
    deployment: service.deployment,
    mediaProgress: service.mediaProgress,
    onMediaProgress: service.onMediaProgress,
    libraryProgress: service.libraryProgress,
    onLibraryProgress: service.onLibraryProgress,
    rescan: service.rescan,
    close: service.close,
  };
}
