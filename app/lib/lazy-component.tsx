import { Suspense, use } from 'react';
import type { ComponentType, ReactNode } from 'react';

// Components kept out of the start, each in a chunk of its own. Unlike React's lazy, a component
// whose chunk has arrived draws at once, so a preloaded page never shows an empty frame; before
// that it suspends (the page table's Suspense boundary shows nothing meanwhile).
//
// A piece of the frame drawn at start (a button's tooltip, a menu's button, a closed dialog) gives
// a stand-in instead: what the piece looks like at rest (its trigger alone, or nothing), drawn
// until the chunk is there. Its own Suspense boundary keeps the rest of the frame drawing; the
// first draw asks for the chunk, so it follows at once, or once the entry's gate opens.
//
// A feature offers such a piece from its index.ts as the lazy component itself: re-exporting the
// module there would put it, and the libraries it draws with, back into the start.

/** A component from its own chunk; `preload` fetches the chunk without drawing anything. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload(): Promise<unknown>;
};

const everyPreload: (() => Promise<unknown>)[] = [];

/** What the stand-ins' chunks wait for; nothing unless the entry holds them back. */
let standInGate: Promise<void> = Promise.resolve();

/**
 * Stand-ins fetch their chunks once `gate` settles: the entry holds them back until the first
 * page is drawn (or the listener acts), since none of them is more than its rest look before.
 */
export function holdStandInLoads(gate: Promise<void>): void {
  standInGate = gate;
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  standIn?: (props: P) => ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (a chunk gone after an update) is tried again next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // A stand-in stays when its chunk cannot be fetched: the frame keeps its buttons.
  let settled: Promise<ComponentType<P> | null> | null = null;
  const settle = () => (settled ??= standInGate.then(preload).catch(() => null));
  function Loaded(props: P) {
    const Component = loaded ?? use(standIn ? settle() : preload());
    return Component ? <Component {...props} /> : standIn?.(props);
  }
  // Always inside its boundary, loaded or not, so that the arrival of the chunk changes no tree.
  const Lazy = standIn
    ? (props: P) => (
        <Suspense fallback={standIn(props)}>
          <Loaded {...props} />
        </Suspense>
      )
    : Loaded;
  const component = Object.assign(Lazy, { preload });
  everyPreload.push(preload);
  return component;
}

/** Every lazy component's chunk, fetched one after the other (tests await it before drawing). */
export async function preloadAllLazy(
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  for (const preload of everyPreload) {
    await pause();
    await preload().catch(() => undefined);
  }
}
