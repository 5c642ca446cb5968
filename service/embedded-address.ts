import { availableParallelism } from 'node:os';
import { apiPrefix } from './config';
import type { EmbeddedService } from './embedded';
import { embeddedDeployment } from './embedded-deployment';
import type { EmbeddedDeployment } from './embedded-deployment';
import { listenOnKeptPort } from './kept-port';
import { defaultMediaCacheDir, prepareMedia } from './media/catalogue';
import type { MediaProgress } from './media/catalogue';
import { updateFeedPublicKey } from './standins/update-feed';
import type { StandinsOptions } from './standins/standins';

// The embedded service's address, known in a few milliseconds: the port is bound first, so the
// window can load the page with its settings while the service itself is built behind it.

/** Two cores are left to the window and the page, which start meanwhile. */
export const mediaWorkers = (): number => Math.max(1, availableParallelism() - 2);

export interface ReservedService {
  readonly serviceRoot: string;
  readonly origin: string;
  readonly deployment: EmbeddedDeployment;
  /** How far the sample audio is: its generation starts with the reservation, on a first start. */
  mediaProgress(): MediaProgress;
  onMediaProgress(listener: (progress: MediaProgress) => void): () => void;
  /** Builds the service on the bound port; requests that came meanwhile are answered then. */
  start(): Promise<EmbeddedService>;
  /** Frees the port when the service was never started (a start-up that ends early). */
  close(): Promise<void>;
}

export async function reserveEmbeddedService(options: {
  dataDir: string;
  secretKey: string;
  /** Where the sample audio is generated; the repository's cache by default. */
  mediaCacheDir?: string;
  standins?: StandinsOptions;
  musicFolders?: readonly string[];
  /** Where a new database's catalogue is copied from (kept there once built). */
  catalogueTemplates?: string;
}): Promise<ReservedService> {
  const held = await listenOnKeptPort(options.dataDir);
  // The service built later joins this run (one per folder and process).
  const media = prepareMedia(options.mediaCacheDir ?? defaultMediaCacheDir(), {
    workers: mediaWorkers(),
  });
  const updatesDir = options.standins?.updates?.dataDir ?? options.dataDir;
  return {
    origin: held.origin,
    serviceRoot: `${held.origin}${apiPrefix}/`,
    deployment: embeddedDeployment(held.origin, updateFeedPublicKey(updatesDir)),
    mediaProgress: () => media.progress(),
    onMediaProgress: (listener) => media.onProgress(listener),
    start: async () => {
      try {
        // Loaded only here, once the caller has let the page load first.
        const { startEmbeddedService } = await import('./embedded');
        return await startEmbeddedService({ ...options, held });
      } catch (error) {
        held.fail();
        throw error;
      }
    },
    close: () => held.close(),
  };
}
