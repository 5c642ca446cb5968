import type { ApiThunk } from './identity';
import { pageSettings } from './page-settings';
import { attempt } from './request-core';
import { transfer } from './transport';

/**
 * Asks the service root itself, with no identity and no effect on the service: any answer, an
 * error status included, says the service can be reached again; only a network failure or the
 * time-out says it cannot. Lets a retry clear the connection line on a page that sends nothing.
 */
export function probeService(): ApiThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(attempt(() => transfer({ address: pageSettings().serviceRoot, method: 'GET' })));
  };
}
