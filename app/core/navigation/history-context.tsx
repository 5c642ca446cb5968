/*
 * Shares one history object through React context, and lets a component follow its location as
 * external state. Both hooks need a provider above them and throw without one.
 */
import type { History, Location } from 'history';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

const HistoryContext = createContext<History | null>(null);

export function HistoryProvider({
  history,
  children,
}: {
  readonly history: History;
  readonly children: ReactNode;
}) {
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function usePageHistory(): History {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('No page history is provided');
  return history;
}

/** The current location, redrawing the caller on every history change. */
export function useHistoryLocation(): Location {
  const history = usePageHistory();
  // `listen` returns its own unsubscribe function, which React calls on unmount.
  return useSyncExternalStore(
    (notify) => history.listen(notify),
    () => history.location,
  );
}
