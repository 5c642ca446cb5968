/*
 * Fetches the home document through the shared request thunk and hands its split modules to the
 * home slice.
 */
import { analytics } from '../../api/analytics';
import { endpointUrl, endpoints } from '../../api/endpoints';
import { isEnvelope } from '../../api/envelope';
import { serviceResult } from '../../api/service-request';
import type { AppThunk } from '../../store/configure-store';
import { splitHomeDocument } from './home-modules';
import { homeDataReceived } from './home-slice';

/** Records the screen view, then fetches the home document; a failure leaves the spinner. */
export function getHomeData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    analytics.trackScreenview('Home');
    const result = await dispatch(serviceResult(endpointUrl(endpoints.HOME_PAGE_URL), 'GET', ''));
    // A result that fails the envelope check dispatches nothing, so the slice's data stays as it
    // was.
    if (isEnvelope(result)) dispatch(homeDataReceived(splitHomeDocument(result.data)));
  };
}
