import { keptReport } from './kept-report';

/** The embedded service's sample audio on a first start, as the host reports it. */
export const mediaPreparation = keptReport('mediaPreparation');
/** The scan of the listener's music folders, as the host reports it. */
export const libraryScan = keptReport('libraryScan');

export const followMediaPreparation = mediaPreparation.follow;
export const followLibraryScan = libraryScan.follow;
