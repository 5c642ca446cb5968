// Child process that runs one share of a load test: it warms up, waits for the signal to start,
// and reports its figures to the parent.
import { prepareLoad } from './service-load';
import type { LoadOptions, LoadResult } from './service-load';

let run: (() => Promise<LoadResult>) | undefined;

process.on('message', (message: { kind: 'prepare'; options: LoadOptions } | { kind: 'go' }) => {
  if (message.kind === 'prepare') {
    void prepareLoad(message.options).then((ready) => {
      run = ready;
      process.send?.({ ready: true });
    });
    return;
  }
  void run?.().then((result) => {
    process.send?.(result);
    process.disconnect();
  });
});
