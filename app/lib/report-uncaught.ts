/**
 * Reports a fault raised by someone else's callback as an uncaught error, so that it is seen
 * without unwinding the code that called it.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}
