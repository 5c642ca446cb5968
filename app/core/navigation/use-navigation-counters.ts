import { useSyncExternalStore } from 'react';
import { activeNavigator } from './navigation';
import type { NavigationCounters } from './navigator';

/** The counters, redrawing the caller whenever they change. */
export function useNavigationCounters(): NavigationCounters {
  const navigator = activeNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.counters);
}
