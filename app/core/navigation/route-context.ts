import { createContext, useContext } from 'react';
import type { Location } from 'history';
import type { RouteMatch } from './route-table';

export interface ShownRoute {
  readonly match: RouteMatch;
  readonly location: Location;
}

export const RouteContext = createContext<ShownRoute | null>(null);

function useShownRoute(): ShownRoute {
  const shown = useContext(RouteContext);
  if (!shown) throw new Error('A page is drawn outside the route view');
  return shown;
}

/** The parameters of the shown route (":genreId" → `genreId`). */
export const useRouteParams = (): Readonly<Record<string, string>> => useShownRoute().match.params;

/** The state record the page was pushed with (a genre page's `header`), or null. */
export function useRouteState<T extends object>(): Partial<T> | null {
  const { state } = useShownRoute().location;
  return typeof state === 'object' && state !== null ? (state as Partial<T>) : null;
}

/** The full location of the shown page (path, query text and state). */
export const useRouteLocation = (): Location => useShownRoute().location;
