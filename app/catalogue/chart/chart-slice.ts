import type { UnknownAction } from '@reduxjs/toolkit';
import type { ServiceRecord } from '../../store/service-record';

export interface ChartState {
  readonly data: ServiceRecord | null;
  readonly dataRanking: ServiceRecord | null;
}

export const initialChartState: ChartState = {
  data: null,
  dataRanking: null,
};

// Its actions arrive with the feature that owns this slice.
export function chartReducer(
  state: ChartState = initialChartState,
  _action: UnknownAction,
): ChartState {
  return state;
}
