/*
 * Re-renders a component when a CSS media query starts or stops matching, by treating matchMedia
 * as an external store.
 */
import { useCallback, useSyncExternalStore } from 'react';

/** Whether the window currently matches a media query, e.g. "(min-width: 1300px)". */
export function useMediaQuery(query: string): boolean {
  // Stable for one query; a new function on each render would make React unsubscribe and subscribe
  // again every time.
  const subscribe = useCallback(
    (notify: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', notify);
      return () => list.removeEventListener('change', notify);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}

export const useWindowAtLeast = (width: number): boolean =>
  useMediaQuery(`(min-width: ${width}px)`);
