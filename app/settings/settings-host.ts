import { createContext, useContext } from 'react';
import type { InterfaceLanguage } from '../../bridge/channels';
import { hostBridge } from '../api/host-bridge';
import { requestFolder, requestMusicFolder } from '../api/host-requests';

/** What the settings page asks of the host; injected so the page can be drawn without one. */
export interface SettingsHost {
  /** Opens the folder dialog at `startIn`, in `language`; the answer comes through `onFolder`. */
  chooseFolder(startIn: string, language: InterfaceLanguage): void;
  /** Asks for the user's music folder; the answer comes through `onFolder`. */
  askMusicFolder(): void;
  /** Every folder answer: the music folder, or the dialog's choice (its start when cancelled). */
  onFolder(handler: (folder: string) => void): () => void;
  openInBrowser(address: string): void;
}

const folderHandlers = new Set<(folder: string) => void>();
const tellFolder = (folder: string): void => folderHandlers.forEach((handler) => handler(folder));

export const bridgeSettingsHost: SettingsHost = {
  chooseFolder: (startIn, language) => void requestFolder(startIn, language).then(tellFolder),
  askMusicFolder: () => void requestMusicFolder().then(tellFolder),
  onFolder(handler) {
    folderHandlers.add(handler);
    return () => folderHandlers.delete(handler);
  },
  openInBrowser(address) {
    // Addresses are deployment settings; an unset one must not open an empty browser tab.
    if (address !== '') hostBridge.send('openExternal', address);
  },
};

export const SettingsHostContext = createContext<SettingsHost>(bridgeSettingsHost);

export const useSettingsHost = (): SettingsHost => useContext(SettingsHostContext);
