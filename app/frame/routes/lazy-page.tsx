import type { ComponentType } from 'react';
import { whenFirstPageDrawn } from '../../core/first-page-drawn';
import { lazyComponent, preloadAllLazy } from '../../lib/lazy-component';

/** Loads a page's own chunk; a feature's index.ts exports one per page it keeps out of the start. */
export type PageLoader = () => Promise<ComponentType>;

/** A page drawn from its own chunk, fetched ahead of any navigation when the page is idle. */
export const lazyPage = (load: PageLoader): ComponentType => lazyComponent(load);

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
}

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    const request = (globalThis as IdleWindow).requestIdleCallback;
    if (request) request(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });

/** When no page says it is drawn (the first page is another, or home cannot load). */
const FIRST_PAGE_LATEST_MS = 10000;

/** The first page drawn, or the listener's first press of a button or key, whichever is first. */
export function firstPageOrInput(): Promise<void> {
  return Promise.race([
    whenFirstPageDrawn(FIRST_PAGE_LATEST_MS),
    new Promise<void>((resolve) => {
      const opened = (): void => {
        removeEventListener('pointerdown', opened, true);
        removeEventListener('keydown', opened, true);
        resolve();
      };
      addEventListener('pointerdown', opened, true);
      addEventListener('keydown', opened, true);
    }),
  ]);
}

let started = false;

/**
 * Fetches every lazy page's chunk and the pieces they share, one at a time while the page is
 * idle, so that no navigation waits for one. They wait for the first page drawn with its
 * pictures, so its own scripts and pictures have the connection and the cores to themselves.
 */
export function preloadPagesWhenIdle(): void {
  if (started) return;
  started = true;
  void whenFirstPageDrawn(FIRST_PAGE_LATEST_MS).then(() => preloadAllLazy(idle));
}
