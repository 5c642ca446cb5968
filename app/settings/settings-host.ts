import { createContext, useContext } from 'react';
import { hostBridge } from '../api/host-bridge';

/** What the settings page asks of the host; injected so the page can be drawn without one. */
export interface SettingsHost {
  /** Opens the folder dialog at `startIn`; the answer comes through `onFolder`. */
  chooseFolder(startIn: string): void;
  /** Asks for the user's music folder; the answer comes through `onFolder`. */
  askMusicFolder(): void;
  /** Every folder answer: the music folder, or the dialog's choice (its start when cancelled). */
  onFolder(handler: (folder: string) => void): () => void;
  openInBrowser(address: string): void;
}

export const bridgeSettingsHost: SettingsHost = {
  chooseFolder: (startIn) => hostBridge.send('chooseFolder', startIn),
  askMusicFolder: () => hostBridge.send('defaultMusicFolder'),
  onFolder(handler) {
    const offChosen = hostBridge.on('folderChosen', handler);
    const offMusic = hostBridge.on('musicFolder', handler);
    return () => {
      offChosen();
      offMusic();
    };
  },
  openInBrowser(address) {
    // Addresses are deployment settings; an unset one must not open an empty browser tab.
    if (address !== '') hostBridge.send('openExternal', address);
  },
};

export const SettingsHostContext = createContext<SettingsHost>(bridgeSettingsHost);

export const useSettingsHost = (): SettingsHost => useContext(SettingsHostContext);
