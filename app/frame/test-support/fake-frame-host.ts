import type { FrameHost } from '../host/frame-host';

/** A host that records what the frame asked and lets a test send the window-state notice. */
export function fakeFrameHost() {
  const calls: string[] = [];
  const handlers = new Set<(visible: boolean) => void>();
  const host: FrameHost = {
    closeWindow: () => calls.push('close'),
    minimizeWindow: () => calls.push('minimize'),
    toggleFullScreen: () => calls.push('fullScreen'),
    openInBrowser: (address) => calls.push(`open ${address}`),
    onWindowStateChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  const sendWindowState = (visible: boolean) => {
    for (const handler of handlers) handler(visible);
  };
  return { host, calls, sendWindowState };
}
