// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAudioPlayer } from '../../../player/audio-player-slice';
import {
  catalogueFixture,
  setWindowWidth,
  advanceTimers,
} from '../../test-support/catalogue-fixture';
import type { ShowcaseItem } from '../home-modules';
import { ShowcaseCarousel } from './ShowcaseCarousel';

/**
 * Five is the smallest list in which each of the five roles occurs; with four, no card is left
 * over for 'other'.
 */
const items: ShowcaseItem[] = [0, 1, 2, 3, 4].map((n) => ({
  image: `https://img.test/images/showcase/${n}.jpg`,
  itemId: `P${n}`,
  type: 'playlist',
  title: `Banner ${n}`,
}));

/**
 * Draws the carousel with a fresh fixture. The returned readers query the DOM on each call, so
 * they show the state after the latest click or timer.
 */
function drawCarousel(list: readonly ShowcaseItem[] = items) {
  const fixture = catalogueFixture();
  const view = fixture.draw(
    <ShowcaseCarousel items={list} previousLabel="Back" nextLabel="Forward" />,
  );
  const strip = screen.getByTestId('showcase');
  // Cards stay in item order in the DOM and move only by transform, so the place of 'active' in
  // this list is the active index.
  const roles = () =>
    [...strip.querySelectorAll('[data-role]')].map((card) => card.getAttribute('data-role'));
  const activeIndex = () => roles().indexOf('active');
  return { ...fixture, view, strip, roles, activeIndex };
}

// The fake clock must be in place before drawing, because the autoplay interval starts in an
// effect on mount. The fixed width makes the pixel values below predictable.
beforeEach(() => {
  vi.useFakeTimers();
  setWindowWidth(1200);
});
// Unmounting comes first, so the carousel clears its timers on the same fake clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ShowcaseCarousel', () => {
  it('starts on the second item; with item 0 active, 4 is previous, 1 next, 3 two-before, 2 other', () => {
    const { roles } = drawCarousel();
    // With item 1 active, item 0 is before it, item 4 is two before by wrapping ((1 - 2) mod 5),
    // and item 3 matches nothing else.
    expect(roles()).toEqual(['previous', 'active', 'next', 'other', 'twoBefore']);
    fireEvent.click(screen.getByRole('tab', { name: /^Mục 1 trên / }));
    expect(roles()).toEqual(['active', 'next', 'other', 'twoBefore', 'previous']);
    expect(screen.getByRole('tab', { name: /^Mục 1 trên / }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('places the cards by role on a 1200 px window', () => {
    const { strip } = drawCarousel();
    const offsets = [...strip.querySelectorAll<HTMLElement>('[data-role]')].map(
      (card) => card.style.transform,
    );
    // Card width is 1200 * 7 / 16 = 525. The active card stands at (1200 - 240 - 525) / 2 = 217.5,
    // the next at 217.5 + 525 + 16 = 758.5, and the waiting one at 4 * 525 = 2100.
    expect(offsets).toEqual([
      'translateX(0px)',
      'translateX(217.5px)',
      'translateX(758.5px)',
      'translateX(2100px)',
      'translateX(0px)',
    ]);
    expect(strip.style.width).toBe('960px');
    // Card height 1200 * 7 / 40 = 210 plus 38 for the dots gives 248, below the cap of 358.
    expect(strip.style.height).toBe('248px');
  });

  it('two arrow clicks within 700 ms move it by one item; after the lock another click moves', async () => {
    const { activeIndex } = drawCarousel();
    const forward = screen.getByRole('button', { name: 'Forward' });
    fireEvent.click(forward);
    // One millisecond before the lock opens, so the second click is dropped, not queued. The whole
    // test stays well under the 5000 ms of autoplay, so only clicks move the index.
    await advanceTimers(699);
    fireEvent.click(forward);
    expect(activeIndex()).toBe(2);
    await advanceTimers(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(activeIndex()).toBe(1);
  });

  it('the back arrow goes from the first item to the last', () => {
    const { activeIndex } = drawCarousel();
    // A dot sets the index without taking the slide lock, so the arrow works straight after it.
    fireEvent.click(screen.getByRole('tab', { name: /^Mục 1 trên / }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(activeIndex()).toBe(4);
  });

  it('moves every 5000 ms and wraps after the last item', async () => {
    const { activeIndex } = drawCarousel();
    await advanceTimers(4999);
    expect(activeIndex()).toBe(1);
    await advanceTimers(1);
    expect(activeIndex()).toBe(2);
    // Three more periods go from 2 to 3, 4 and then 0.
    await advanceTimers(3 * 5000);
    expect(activeIndex()).toBe(0);
  });

  it('never moves while the pointer rests on it; leaving restarts the 5000 ms count', async () => {
    const { strip, activeIndex } = drawCarousel();
    await advanceTimers(3000);
    fireEvent.mouseEnter(strip);
    await advanceTimers(20000);
    expect(activeIndex()).toBe(1);
    fireEvent.mouseLeave(strip);
    // The 3000 ms that passed before the pointer came do not count; a full period has to run
    // again.
    await advanceTimers(4999);
    expect(activeIndex()).toBe(1);
    await advanceTimers(1);
    expect(activeIndex()).toBe(2);
  });

  it('stops while the now-playing view is open and starts afresh when it closes', async () => {
    const { store, activeIndex } = drawCarousel();
    await advanceTimers(2000);
    act(() => void store.dispatch(showAudioPlayer(true)));
    await advanceTimers(20000);
    expect(activeIndex()).toBe(1);
    act(() => void store.dispatch(showAudioPlayer(false)));
    await advanceTimers(4999);
    expect(activeIndex()).toBe(1);
    await advanceTimers(1);
    expect(activeIndex()).toBe(2);
  });

  it('stops its timers when it goes away', async () => {
    const { view } = drawCarousel();
    view.unmount();
    // No arrow was clicked, so no unlock timer is pending; the count is zero once the autoplay
    // effect's cleanup has cleared its interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single item stands still, without arrows or dots', async () => {
    const { roles } = drawCarousel(items.slice(0, 1));
    // Two full periods, which would have moved a longer list twice.
    await advanceTimers(10000);
    expect(roles()).toEqual(['active']);
    expect(screen.queryByRole('button', { name: 'Forward' })).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
