// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { configureStore } from './configure-store';

describe('the page history', () => {
  it('keeps the path in the address fragment and mirrors it into the router slice', () => {
    // Without a history option the store falls back to the hash history. The push must go through
    // the returned history, the one bound to the store, for the router slice to follow.
    const { store, history } = configureStore();
    history.push('/playlist/P1', { from: 'home' });
    expect(window.location.hash).toBe('#/playlist/P1');
    expect(history.location).toMatchObject({ pathname: '/playlist/P1', state: { from: 'home' } });
    expect(store.getState().router.location?.pathname).toBe('/playlist/P1');
  });
});
