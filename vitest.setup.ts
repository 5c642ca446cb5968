import { beforeAll } from 'vitest';
import { preloadAllLazy } from './app/lib/lazy-component';

// Components kept out of the page's start load their chunk on first use; tests draw them as a
// listener does after the idle preload, with every chunk already there.
beforeAll(() => preloadAllLazy());
