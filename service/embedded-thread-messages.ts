import type { EmbeddedDeployment } from './embedded-deployment';
import type { ScanSummary } from './library';
import type { MediaProgress } from './media/catalogue';

// What the embedded service's thread and the host say to each other. Only plain data crosses.

/** The service's start settings, given to the thread when it starts. */
export interface ServiceThreadOptions {
  readonly dataDir: string;
  readonly secretKey: string;
  readonly mediaCacheDir?: string;
  readonly musicFolders?: readonly string[];
  readonly catalogueTemplates?: string;
}

export type FromServiceThread =
  | {
      readonly kind: 'reserved';
      readonly origin: string;
      readonly serviceRoot: string;
      readonly deployment: EmbeddedDeployment;
      readonly media: MediaProgress;
    }
  | { readonly kind: 'media'; readonly progress: MediaProgress }
  | { readonly kind: 'started'; readonly library: MediaProgress }
  | { readonly kind: 'library'; readonly progress: MediaProgress }
  /** The port could not be bound, or the service could not be built. */
  | { readonly kind: 'failed'; readonly message: string }
  | {
      readonly kind: 'rescanned';
      readonly id: number;
      readonly summary: ScanSummary | null;
      readonly error?: string;
    }
  | { readonly kind: 'closed' };

export type ToServiceThread =
  | { readonly kind: 'start' }
  | { readonly kind: 'rescan'; readonly id: number }
  | { readonly kind: 'close' };

export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
