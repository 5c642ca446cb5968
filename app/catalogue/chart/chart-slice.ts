/*
 * Keeps the chart's region overview and the ranking on show in the store. The creators at the end
 * build the actions and the reducer applies them, replacing a value whole instead of merging into
 * it. A null ranking is a normal value here: it is what empties the rows while the next one is on
 * its way. When an action changes nothing, the reducer returns the same state object, so readers
 * comparing by reference see no update.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../../core/action';
import type { RankingItem } from '../cards/media-records';

/** The first element's `key` of each list is a ranking key: week, kind and region. */
export interface RankingRef {
  readonly key: string;
  readonly name?: string;
}

/** One region of the chart overview. */
export interface RegionEntry {
  readonly name?: string;
  readonly songItems?: readonly RankingRef[];
  readonly playlistItems?: readonly RankingRef[];
  readonly videoItems?: readonly RankingRef[];
}

export interface Ranking {
  readonly name?: string;
  /** A playlist holding the ranking's songs. */
  readonly listKey?: string;
  readonly items?: readonly RankingItem[];
}

export interface ChartState {
  /**
   * Null at the start, after a clear, and when the overview's answer held no array.
   */
  readonly data: readonly RegionEntry[] | null;
  /** Null while a ranking is being fetched. */
  readonly dataRanking: Ranking | null;
}

export const initialChartState: ChartState = {
  data: null,
  dataRanking: null,
};

export type ChartAction =
  | PlainAction<'chart/GET_TOPICS_SUCCESS', { data: readonly RegionEntry[] | null }>
  | PlainAction<'chart/GET_RANKING_DETAIL_SUCCESS', { data: Ranking | null }>
  | PlainAction<'chart/CLEAR_OLD_DATA'>;

export function chartReducer(
  state: ChartState = initialChartState,
  incoming: UnknownAction,
): ChartState {
  // The cast checks nothing at run time; actions of other slices arrive here too and fall through
  // to the default case.
  const action = incoming as ChartAction;
  switch (action.type) {
    case 'chart/GET_TOPICS_SUCCESS':
      // Compared by reference: a new array with equal contents still counts as a change.
      return state.data === action.data ? state : { ...state, data: action.data };
    case 'chart/GET_RANKING_DETAIL_SUCCESS':
      return state.dataRanking === action.data ? state : { ...state, dataRanking: action.data };
    case 'chart/CLEAR_OLD_DATA':
      return state.data === null && state.dataRanking === null ? state : initialChartState;
    default:
      return state;
  }
}

export const chartOverviewReceived = (data: readonly RegionEntry[] | null): ChartAction => ({
  type: 'chart/GET_TOPICS_SUCCESS',
  data,
});

export const rankingReceived = (data: Ranking | null): ChartAction => ({
  type: 'chart/GET_RANKING_DETAIL_SUCCESS',
  data,
});

export const clearChartData = (): ChartAction => ({ type: 'chart/CLEAR_OLD_DATA' });
