import { useLayoutEffect, useRef, useState } from 'react';
import { useHistoryLocation } from '../../core/navigation/history-context';
import { RouteView } from '../routes/RouteView';
import { BodyScrollContext } from './body-scroll';
import styles from './MainLayout.module.css';

/** The scroll area where the current route's page is drawn. */
export function Body({ covered = false }: { readonly covered?: boolean }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { pathname } = useHistoryLocation();
  const scrolledFor = useRef(pathname);
  // Every page opens at its top. A new scroll area is at its top already: scrolling it would
  // only force the start's first layout early.
  useLayoutEffect(() => {
    if (scroller === null || scrolledFor.current === pathname) return;
    scrolledFor.current = pathname;
    scroller.scrollTo({ top: 0 });
  }, [scroller, pathname]);
  return (
    <main className={styles.body} ref={setScroller} inert={covered} data-testid="body">
      <BodyScrollContext.Provider value={scroller}>
        <RouteView />
      </BodyScrollContext.Provider>
    </main>
  );
}
