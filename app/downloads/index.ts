import type { SourceChoice } from '../player';
import { localFirstDetails, localSourceFailed } from './local-source';

// The listener's downloaded songs: their page, the host sync, and the player's source choice
// that plays them from their files.
/** The page, a chunk of its own loaded by the page table. */
export const loadDownloadsPage = () =>
  import('./DownloadsPage').then((module) => module.DownloadsPage);
export { DownloadsSync } from './DownloadsSync';
export { downloadsReducer } from './downloads-slice';
export { selectHasDownloads, useHasDownloads } from './downloads-slice';

/** Downloaded songs play from their files; every other song from the service. */
export const downloadsSources: SourceChoice = {
  requestDetails: (songKey) => localFirstDetails(songKey),
  onSourceFailed: localSourceFailed,
};
