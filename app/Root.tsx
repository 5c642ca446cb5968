import { useSyncExternalStore } from 'react';
import type { AppHistory } from './store/configure-store';

// Until the main layout exists the root shows where the history stands.
export function Root({ history }: { history: AppHistory }) {
  const path = useSyncExternalStore(
    (notify) => history.listen(notify),
    () => history.location.pathname,
  );
  return (
    <main>
      <h1>Quavero</h1>
      <p data-testid="current-path">{path}</p>
    </main>
  );
}
