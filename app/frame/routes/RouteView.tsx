import { Suspense, useEffect, useMemo } from 'react';
import { matchRoute } from '../../core/navigation/route-table';
import { useHistoryLocation } from '../../core/navigation/history-context';
import { preloadPagesWhenIdle } from './lazy-page';
import { pageTable, pagesKeptAcrossParameters } from './page-table';
import { RouteContext, type ShownRoute } from '../../core/navigation/route-context';
import { usePageEntry } from '../../store/connection-selectors';

/** The page of the first route matching the current path; nothing for an unknown path. */
export function RouteView() {
  const location = useHistoryLocation();
  useEffect(preloadPagesWhenIdle, []);
  const entry = usePageEntry();
  const shown = useMemo<ShownRoute | null>(() => {
    const match = matchRoute(location.pathname);
    return match ? { match, location } : null;
  }, [location]);
  if (!shown) return null;
  const Page = pageTable[shown.match.name];
  return (
    <RouteContext.Provider value={shown}>
      {/* A page whose chunk has not arrived shows nothing for that moment. */}
      <Suspense fallback={null}>
        {/* A new path, or a retry of this one, starts the page afresh with its own requests; the
            pages kept across parameters (the video screen, the artist page) keep their state
            from key to key. */}
        <Page
          key={`${entry}:${pagesKeptAcrossParameters.has(shown.match.name) ? shown.match.name : location.pathname}`}
        />
      </Suspense>
    </RouteContext.Provider>
  );
}
