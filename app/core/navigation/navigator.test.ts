/*
 * Checks the navigator's two counters against a real in-memory history, then the two pure rules
 * that enable the back and forward buttons. Each navigator test builds its own pair, so counts
 * start at 1 and 1 and nothing carries over between tests.
 */
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import { canGoBackWith, canGoForwardWith, createNavigator } from './navigator';

function setUp(start = '/') {
  const history = createMemoryHistory({ initialEntries: [start] });
  return { history, navigator: createNavigator(history) };
}

describe('navigator', () => {
  it('ignores a navigation to the current path', () => {
    const { history, navigator } = setUp('/chart');
    navigator.navigateTo('/chart');
    // Index 0 is the starting entry, so nothing was pushed.
    expect(history.index).toBe(0);
    expect(navigator.counters()).toEqual({ historyCount: 1, historyTop: 1 });
  });

  it('counts two navigations, a back and a forward', () => {
    const { history, navigator } = setUp();
    navigator.navigateTo('/videos');
    navigator.navigateTo('/topics');
    navigator.goBack();
    expect(history.location.pathname).toBe('/videos');
    // Two navigations raise both counters from 1 to 3; going back lowers only `historyCount`, and
    // that gap keeps forward enabled.
    expect(navigator.counters()).toEqual({ historyCount: 2, historyTop: 3 });
    expect([navigator.canGoBack(), navigator.canGoForward()]).toEqual([true, true]);

    navigator.goForward();
    expect(history.location.pathname).toBe('/topics');
    expect(navigator.counters()).toEqual({ historyCount: 3, historyTop: 3 });
    expect([navigator.canGoBack(), navigator.canGoForward()]).toEqual([true, false]);
  });

  it('makes a page opened after going back the newest one', () => {
    const { history, navigator } = setUp();
    navigator.navigateTo('/videos');
    navigator.navigateTo('/topics');
    navigator.goBack();
    navigator.navigateTo('/chart');
    // From count 2 and top 3, the new page makes both 3; the top does not grow to 4.
    expect(navigator.counters()).toEqual({ historyCount: 3, historyTop: 3 });
    expect(navigator.canGoForward()).toBe(false);
    // The page that was ahead is gone from the history as well.
    history.forward();
    expect(history.location.pathname).toBe('/chart');
  });

  it('does not move past either end', () => {
    const { history, navigator } = setUp();
    navigator.goBack();
    navigator.goForward();
    expect(history.location.pathname).toBe('/');
    expect(navigator.counters()).toEqual({ historyCount: 1, historyTop: 1 });
  });

  it('pushes a genre page with its title even when it is the current path', () => {
    const { history, navigator } = setUp();
    navigator.pushGenrePage('playlist', 7, 'Nhạc Trẻ');
    // Unlike `navigateTo`, the same path is pushed again, because the title in the location state
    // differs. Start plus two pushes gives index 2.
    navigator.pushGenrePage('playlist', 7, 'V-Pop');
    expect(history.location).toMatchObject({ pathname: '/playlist/7', state: { header: 'V-Pop' } });
    expect(history.index).toBe(2);
    expect(navigator.counters()).toEqual({ historyCount: 3, historyTop: 3 });
  });

  it('tells subscribers of every change with a new snapshot', () => {
    const { navigator } = setUp();
    const seen: unknown[] = [];
    const stop = navigator.subscribe(() => seen.push(navigator.counters()));
    const before = navigator.counters();
    navigator.navigateTo('/videos');
    navigator.setHistoryTop(5);
    // After this the move to `/topics` must add no third entry to `seen`.
    stop();
    navigator.navigateTo('/topics');
    expect(seen).toEqual([
      { historyCount: 2, historyTop: 2 },
      { historyCount: 2, historyTop: 5 },
    ]);
    // `toEqual` compares contents only, so identity is checked apart: a counters object changed in
    // place would fail here.
    expect(seen[0]).not.toBe(before);
  });
});

describe('button enabling', () => {
  // Back needs a count above 1, forward a count below the top: 1 of 3 allows only forward, 3 of 3
  // only back.
  it.each([
    { historyCount: 1, historyTop: 1, back: false, forward: false },
    { historyCount: 1, historyTop: 3, back: false, forward: true },
    { historyCount: 2, historyTop: 3, back: true, forward: true },
    { historyCount: 3, historyTop: 3, back: true, forward: false },
  ])('count $historyCount, top $historyTop', ({ back, forward, ...counters }) => {
    expect(canGoBackWith(counters)).toBe(back);
    expect(canGoForwardWith(counters)).toBe(forward);
  });
});
