import path from 'node:path';
import type { PageMessage } from '../../bridge/channels';
import { openWithSystem } from '../platform/desktop-tools';
import type { LocalFiles, SystemName } from '../platform/host-platform';
import type { SendToPage } from '../services/send-to-page';
import { DownloadIndex } from './download-index';
import { DownloadsService } from './downloads-service';
import { serveLocalFile } from './local-file-route';

/** The downloaded songs in one piece for the host's entry: the index, its files, its requests. */
export interface HostDownloads {
  readonly localFiles: LocalFiles;
  /** The requests about downloads, answered through `send`. */
  service(send: SendToPage): DownloadsService;
}

export function hostDownloads(configDir: string, system: SystemName): HostDownloads {
  const index = new DownloadIndex({ dir: path.join(configDir, 'downloads') });
  return {
    localFiles: (request) => serveLocalFile(index, request),
    service: (send) =>
      new DownloadsService({
        index,
        send,
        openFolder: (folder) => openWithSystem(system, folder),
      }),
  };
}

/** Two request handlers as one: the first that takes a channel answers it. */
export function eitherHandler(
  first: { handle(message: PageMessage): Promise<void> | null },
  second: { handle(message: PageMessage): Promise<void> | null },
): { handle(message: PageMessage): Promise<void> | null } {
  return { handle: (message) => first.handle(message) ?? second.handle(message) };
}
