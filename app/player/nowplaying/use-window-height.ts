import { useSyncExternalStore } from 'react';

function subscribe(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

/** The window's inner height, redrawing the caller when it changes. */
export const useWindowHeight = (): number =>
  useSyncExternalStore(subscribe, () => window.innerHeight);
