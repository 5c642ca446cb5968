import { keptReport } from './kept-report';

/** The host's word that it loaded the page again after the page crashed or was killed. */
export const windowReloaded = keptReport('windowReloaded');
