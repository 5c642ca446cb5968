import { createContext, useContext } from 'react';
import type {
  DownloadComplete,
  DownloadFailure,
  DownloadProgress,
  RequestId,
} from '../../../bridge/channels';
import type { DownloadSongInfo } from '../../../bridge/downloads';
import { hostBridge } from '../../api/host-bridge';
import { nextRequestId } from '../../api/host-requests';

/** A download to ask for: the file's address and the target folder ("" = music folder). */
export interface DownloadAsk {
  readonly url: string;
  readonly directory: string;
  /** The song the file is: the host keeps it among the downloaded songs. */
  readonly song?: DownloadSongInfo;
}

/**
 * What the player bar asks of the host: downloads and their notices. Every notice carries the id
 * of the download it is about.
 */
export interface BarHost {
  /** Asks for a download; returns the id its notices will carry. */
  download(request: DownloadAsk): RequestId;
  /** A download was asked for (the host's own notices cannot say so). */
  onDownloadStarted(handler: (id: RequestId) => void): () => void;
  onDownloadProgress(handler: (progress: DownloadProgress) => void): () => void;
  onDownloadComplete(handler: (complete: DownloadComplete) => void): () => void;
  onDownloadFailed(handler: (failure: DownloadFailure) => void): () => void;
}

const started = new Set<(id: RequestId) => void>();

export const bridgeBarHost: BarHost = {
  download(request) {
    const id = nextRequestId('download');
    hostBridge.send('download', { id, ...request });
    for (const handler of [...started]) handler(id);
    return id;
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
