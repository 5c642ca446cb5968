import { createContext, useContext } from 'react';
import type { DownloadFailure, DownloadRequest } from '../../../bridge/channels';
import { hostBridge } from '../../api/host-bridge';

/** What the player bar asks of the host: downloads and their notices. */
export interface BarHost {
  download(request: DownloadRequest): void;
  /** A download was asked for (the host's own notices cannot say so). */
  onDownloadStarted(handler: () => void): () => void;
  onDownloadProgress(handler: (fraction: number) => void): () => void;
  onDownloadComplete(handler: (path: string) => void): () => void;
  onDownloadFailed(handler: (failure: DownloadFailure) => void): () => void;
}

const started = new Set<() => void>();

export const bridgeBarHost: BarHost = {
  download(request) {
    hostBridge.send('download', request);
    for (const handler of [...started]) handler();
  },
  onDownloadStarted(handler) {
    started.add(handler);
    return () => started.delete(handler);
  },
  onDownloadProgress: (handler) => hostBridge.on('downloadProgress', handler),
  onDownloadComplete: (handler) => hostBridge.on('downloadComplete', handler),
  onDownloadFailed: (handler) => hostBridge.on('downloadFailed', handler),
};

export const BarHostContext = createContext<BarHost>(bridgeBarHost);

export const useBarHost = (): BarHost => useContext(BarHostContext);
