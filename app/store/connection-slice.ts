import type { UnknownAction } from '@reduxjs/toolkit';
import type { ConnectionAction } from '../api/connection';
import { probeService } from '../api/probe-service';
import type { PlainAction } from '../core/action';
import type { AppThunk } from './configure-store';

/** The frame's view of the service: unreachable since the last failed try, and page re-entries. */
export interface ConnectionState {
  readonly serviceUnreachable: boolean;
  /**
   * Grows by one each time the current page is to be entered again: when the service answers
   * after an outage (a spinner left by it then resolves), or when a caller asks for it.
   */
  readonly pageEntry: number;
}

export const initialConnectionState: ConnectionState = { serviceUnreachable: false, pageEntry: 0 };

type RetryAction = PlainAction<'connection/RETRY_PAGE'>;

export function connectionReducer(
  state: ConnectionState = initialConnectionState,
  incoming: UnknownAction,
): ConnectionState {
  const action = incoming as ConnectionAction | RetryAction;
  switch (action.type) {
    case 'connection/SERVICE_UNREACHABLE':
      return state.serviceUnreachable ? state : { ...state, serviceUnreachable: true };
    case 'connection/SERVICE_REACHED':
      return state.serviceUnreachable
        ? { serviceUnreachable: false, pageEntry: state.pageEntry + 1 }
        : state;
    case 'connection/RETRY_PAGE':
      return { ...state, pageEntry: state.pageEntry + 1 };
    default:
      return state;
  }
}

/** Draws the current page afresh, so that its own requests are sent again. */
export const retryPage = (): RetryAction => ({ type: 'connection/RETRY_PAGE' });

/**
 * The connection line's retry: the service is asked at once whether it is back; its answer
 * enters the page again, so a page is not loaded twice when it is.
 */
export function retryService(): AppThunk {
  return (dispatch) => {
    void dispatch(probeService());
  };
}
