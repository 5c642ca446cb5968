/*
 * Tests the port check against real sockets on the loopback address. `listenOn` records every
 * server it opens in the shared `servers` list, and `closeAll` empties that list, both after each
 * test and in the middle of one that needs its port released.
 */
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAutomationPortFree } from './automation-port';

const servers: Server[] = [];

function listenOn(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    servers.push(server);
    server.once('error', reject);
    // Port 0 lets the system pick an unused port, which is then read back from the address.
    server.listen(0, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

/**
 * `splice(0)` empties the list as it hands the servers over, so the run after a test does not
 * close the same server twice.
 */
const closeAll = () =>
  Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));

afterEach(closeAll);

describe('the automation port', () => {
  it('refuses, naming the port, when another program holds it on 127.0.0.1', async () => {
    const port = await listenOn('127.0.0.1');
    await expect(checkAutomationPortFree(port)).rejects.toThrow(
      `Quavero cannot start: the automation port 127.0.0.1:${port} (QUAVERO_REMOTE_DEBUGGING_PORT) is already taken by another program; free it or choose another port.`,
    );
  });

  it('accepts a free port, and leaves it free', async () => {
    // Listening and closing again is how the test learns a port number that is free.
    const port = await listenOn('127.0.0.1');
    await closeAll();
    await checkAutomationPortFree(port);
    // The check itself holds nothing once it has answered.
    await expect(checkAutomationPortFree(port)).resolves.toBeUndefined();
  });
});
