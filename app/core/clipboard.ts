import { hostBridge } from '../api/host-bridge';

/** Writes a text to the system clipboard: through the host, or the page's own outside it. */
export function copyToClipboard(text: string): void {
  if (hostBridge.available()) {
    hostBridge.send('clipboardWrite', text);
    return;
  }
  void globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
}
