import { keptReport } from './kept-report';

/** The embedded service's sample audio on a first start, as the host reports it. */
export const mediaPreparation = keptReport('mediaPreparation');

export const followMediaPreparation = mediaPreparation.follow;
