import { createServer } from 'node:net';

// The automation port must be the browser's on 127.0.0.1: where another program holds it there,
// the browser would quietly listen on [::1] alone, and a driver pointed at 127.0.0.1 would reach
// that other program instead of this window.

/** The automation port cannot be used; the message is the one sentence for the listener. */
export class AutomationPortTaken extends Error {
  override readonly name = 'AutomationPortTaken';
}

export const automationPortSentence = (port: number, why: string): string =>
  `Quavero cannot start: the automation port 127.0.0.1:${port} (QUAVERO_REMOTE_DEBUGGING_PORT) ${why}; free it or choose another port.`;

/** Resolves when 127.0.0.1:<port> is free; throws AutomationPortTaken when it is not. */
export function checkAutomationPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      const why =
        error.code === 'EADDRINUSE'
          ? 'is already taken by another program'
          : `cannot be opened (${error.code ?? error.message})`;
      reject(new AutomationPortTaken(automationPortSentence(port, why)));
    });
    // Exclusive, so that a port shared through the cluster module still counts as taken.
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      probe.close(() => resolve());
    });
  });
}
