import type { Readable, Writable } from 'node:stream';
import type { Transport } from './connection';

// The browser's DevTools pipe (--remote-debugging-pipe): it reads commands on its descriptor 3
// and writes answers and events on descriptor 4, each message ended by a NUL byte.

export function pipeTransport(toBrowser: Writable, fromBrowser: Readable): Transport {
  const messageHandlers: ((message: string) => void)[] = [];
  const closeHandlers: (() => void)[] = [];
  let closed = false;
  let pending: Buffer[] = [];

  const end = (): void => {
    if (closed) return;
    closed = true;
    for (const handler of closeHandlers) handler();
  };

  fromBrowser.on('data', (chunk: Buffer) => {
    let start = 0;
    let stop = chunk.indexOf(0);
    while (stop !== -1) {
      pending.push(chunk.subarray(start, stop));
      const message = Buffer.concat(pending).toString('utf8');
      pending = [];
      for (const handler of messageHandlers) handler(message);
      start = stop + 1;
      stop = chunk.indexOf(0, start);
    }
    if (start < chunk.length) pending.push(chunk.subarray(start));
  });
  fromBrowser.on('close', end);
  fromBrowser.on('error', end);
  // A write after the browser went away fails here; the read side reports the end.
  toBrowser.on('error', () => undefined);

  return {
    send(message) {
      if (closed) return;
      toBrowser.write(message);
      toBrowser.write('\0');
    },
    onMessage(handler) {
      messageHandlers.push(handler);
    },
    onClose(handler) {
      closeHandlers.push(handler);
    },
    close() {
      toBrowser.end();
      end();
    },
  };
}
