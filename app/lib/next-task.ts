/**
 * Resolves in a task of its own, queued behind the tasks already waiting (a media element's
 * load, for one). A posted message is not clamped or faked the way timers are.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
