import { inViewCheckDue } from './lazy-loader';
import { picturesInFlight } from './picture-loader';

const POLL_MS = 100;

/**
 * Resolves once the pictures in view have arrived (or failed): no in-view check due and no load
 * in flight, twice in a row, so a check that starts loads in between is not missed.
 */
export function whenPicturesSettled(): Promise<void> {
  return new Promise((resolve) => {
    let quiet = 0;
    const look = (): void => {
      quiet = inViewCheckDue() || picturesInFlight() > 0 ? 0 : quiet + 1;
      if (quiet >= 2) resolve();
      else setTimeout(look, POLL_MS);
    };
    setTimeout(look, POLL_MS);
  });
}
