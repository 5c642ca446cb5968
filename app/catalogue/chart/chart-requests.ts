import { endpointUrl, endpoints } from '../../api/endpoints';
import { isEnvelope } from '../../api/envelope';
import { formData } from '../../api/form-data';
import { serviceResult } from '../../api/service-request';
import type { AppThunk, RootState } from '../../store/configure-store';
import {
  chartOverviewReceived,
  rankingReceived,
  type Ranking,
  type RegionEntry,
} from './chart-slice';

/** The overview with one entry per region; a failure leaves the spinner. */
export function getChartOverview(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await dispatch(
      serviceResult(endpointUrl(endpoints.TOP_20), 'GET', formData([['size', 1]])),
    );
    if (isEnvelope(result)) {
      dispatch(
        chartOverviewReceived(Array.isArray(result.data) ? (result.data as RegionEntry[]) : null),
      );
    }
  };
}

// The latest ranking asked for, per store: quick region or kind changes can have their answers
// arrive out of order, and the rows must match the highlighted tabs.
const latestRanking = new WeakMap<() => RootState, number>();

/** Empties the rows, then shows the ranking of the key once it arrives. */
export function getRanking(key: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const ticket = (latestRanking.get(getState) ?? 0) + 1;
    latestRanking.set(getState, ticket);
    dispatch(rankingReceived(null));
    const result = await dispatch(
      serviceResult(endpointUrl(endpoints.RANKING_DETAIL, key), 'GET', ''),
    );
    if (latestRanking.get(getState) !== ticket || !isEnvelope(result)) return;
    const data =
      typeof result.data === 'object' && result.data !== null ? (result.data as Ranking) : null;
    dispatch(rankingReceived(data));
  };
}
