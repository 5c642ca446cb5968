import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { IdentityState } from './identity';

// Whether the service could be reached at the last try: a network failure or a time-out says
// no, any answer at all (a refusal included) says yes. The request layer reports changes only.

export type ConnectionAction =
  { type: 'connection/SERVICE_UNREACHABLE' } | { type: 'connection/SERVICE_REACHED' };

export const serviceUnreachable = (): ConnectionAction => ({
  type: 'connection/SERVICE_UNREACHABLE',
});
export const serviceReached = (): ConnectionAction => ({ type: 'connection/SERVICE_REACHED' });

type Dispatch = ThunkDispatch<IdentityState, unknown, UnknownAction>;

export function reportReach(dispatch: Dispatch, getState: () => IdentityState, reached: boolean) {
  const unreachable = getState().connection?.serviceUnreachable ?? false;
  if (unreachable !== reached) return;
  dispatch(reached ? serviceReached() : serviceUnreachable());
}
