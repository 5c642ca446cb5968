import { hostBridge } from '../../api/host-bridge';

/** What the frame asks of the host window; injected so views can be drawn without a host. */
export interface FrameHost {
  closeWindow(): void;
  minimizeWindow(): void;
  toggleFullScreen(): void;
  openInBrowser(address: string): void;
  /** macOS: false while the window is in full screen, true once it has left it. */
  onWindowStateChange(handler: (visible: boolean) => void): () => void;
}

export const bridgeFrameHost: FrameHost = {
  closeWindow: () => hostBridge.send('windowClose'),
  minimizeWindow: () => hostBridge.send('windowMinimize'),
  toggleFullScreen: () => hostBridge.send('windowToggleFullScreen'),
  openInBrowser(address) {
    // Addresses are deployment settings; an unset one must not open an empty browser tab.
    if (address !== '') hostBridge.send('openExternal', address);
  },
  onWindowStateChange: (handler) => hostBridge.on('windowStateChange', handler),
};
