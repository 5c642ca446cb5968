/*
 * Runs the service inside a worker and relays it to the host thread as messages. `run` binds the
 * port, posts `reserved`, and only then listens for `start`, `rescan` and `close`; messages sent
 * earlier queue in the port until that listener is attached. Progress flows back through `post` as
 * the service reports it.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { EmbeddedService } from './embedded';
import { reserveEmbeddedService } from './embedded-address';
import { messageOf } from './embedded-thread-messages';
import type {
  FromServiceThread,
  ServiceThreadOptions,
  ToServiceThread,
} from './embedded-thread-messages';

// The embedded service on a thread of its own: its modules, database and routes are prepared
// here while the host's thread drives the browser and serves the page (see embedded-thread.ts).

if (!parentPort) throw new Error('the embedded service thread runs only as a worker thread');
const port = parentPort;
const post = (message: FromServiceThread): void => port.postMessage(message);

async function run(options: ServiceThreadOptions): Promise<void> {
  const reserved = await reserveEmbeddedService(options);
  // Subscribed before the snapshot in `reserved` is read, with no await between, so no change
  // slips between the two.
  reserved.onMediaProgress((progress) => post({ kind: 'media', progress }));
  post({
    kind: 'reserved',
    origin: reserved.origin,
    serviceRoot: reserved.serviceRoot,
    deployment: reserved.deployment,
    media: reserved.mediaProgress(),
  });
  let service: EmbeddedService | null = null;
  // Closes the reservation until `start` succeeds, then the built service; the listener below
  // reads the variable at call time.
  let close = (): Promise<void> => reserved.close();
  const start = async (): Promise<void> => {
    try {
      service = await reserved.start();
    } catch (error) {
      post({ kind: 'failed', message: messageOf(error) });
      return;
    }
    close = service.close;
    service.onLibraryProgress((progress) => post({ kind: 'library', progress }));
    post({ kind: 'started', library: service.libraryProgress() });
  };
  const rescan = async (id: number): Promise<void> => {
    // Before the service is built the summary is null, as it is without music folders.
    try {
      post({ kind: 'rescanned', id, summary: (await service?.rescan()) ?? null });
    } catch (error) {
      post({ kind: 'rescanned', id, summary: null, error: messageOf(error) });
    }
  };
  // A failed close still posts `closed`, because the host ends the thread on that message.
  port.on('message', (message: ToServiceThread) => {
    if (message.kind === 'start') void start();
    else if (message.kind === 'rescan') void rescan(message.id);
    else
      void close()
        .catch(() => undefined)
        .then(() => post({ kind: 'closed' }));
  });
}

run(workerData as ServiceThreadOptions).catch((error: unknown) =>
  post({ kind: 'failed', message: messageOf(error) }),
);
