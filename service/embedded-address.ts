import { apiPrefix } from './config';
import type { EmbeddedService } from './embedded';
import { embeddedDeployment } from './embedded-deployment';
import type { EmbeddedDeployment } from './embedded-deployment';
import { listenHeld } from './held-server';
import { updateFeedPublicKey } from './standins/update-feed';
import type { StandinsOptions } from './standins/standins';

// The embedded service's address, known in a few milliseconds: the port is bound first, so the
// window can load the page with its settings while the service itself is built behind it.

export interface ReservedService {
  readonly serviceRoot: string;
  readonly origin: string;
  readonly deployment: EmbeddedDeployment;
  /** Builds the service on the bound port; requests that came meanwhile are answered then. */
  start(): Promise<EmbeddedService>;
  /** Frees the port when the service was never started (a start-up that ends early). */
  close(): Promise<void>;
}

export async function reserveEmbeddedService(options: {
  dataDir: string;
  secretKey: string;
  standins?: StandinsOptions;
}): Promise<ReservedService> {
  const held = await listenHeld();
  const updatesDir = options.standins?.updates?.dataDir ?? options.dataDir;
  return {
    origin: held.origin,
    serviceRoot: `${held.origin}${apiPrefix}/`,
    deployment: embeddedDeployment(held.origin, updateFeedPublicKey(updatesDir)),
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
