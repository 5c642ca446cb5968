import { use } from 'react';
import type { ComponentType } from 'react';

// Components kept out of the start, each in a chunk of its own. Unlike React's lazy, a component
// whose chunk has arrived draws at once, so a preloaded page never shows an empty frame; before
// that it suspends (the page table's Suspense boundary shows nothing meanwhile).

/** A component from its own chunk; `preload` fetches the chunk without drawing anything. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload(): Promise<unknown>;
};

const everyPreload: (() => Promise<unknown>)[] = [];

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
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
  function Lazy(props: P) {
    const Component = loaded ?? use(preload());
    return <Component {...props} />;
  }
  Lazy.preload = preload;
  everyPreload.push(preload);
  return Lazy;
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
