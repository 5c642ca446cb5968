// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyImage } from './LazyImage';
import { isInView } from './lazy-loader';
import { PictureLoaderContext, type PictureLoader } from './picture-loader';
import { advanceTimers } from '../test-support/catalogue-fixture';

/**
 * Records each address in the order `load` is called, so a test can check both which pictures were
 * asked for and in what sequence. `outcome` decides what the load resolves to; false plays a
 * picture that failed without rejecting.
 */
function fakeLoader(outcome: (url: string) => boolean = () => true) {
  const loaded: string[] = [];
  const loader: PictureLoader = {
    load: (url) => {
      loaded.push(url);
      return Promise.resolve(outcome(url));
    },
    probe: () => Promise.resolve(200),
  };
  return { loader, loaded };
}

/**
 * The address doubles as the accessible name, so `getByRole` finds exactly one element even when a
 * test draws several pictures; two draws in one test therefore need different addresses.
 */
function draw(loader: PictureLoader, image = 'https://img.test/a.jpg', top = 10, left = 20) {
  const view = render(
    <PictureLoaderContext.Provider value={loader}>
      <LazyImage image={image} placeholder="placeholder.svg" label={image} />
    </PictureLoaderContext.Provider>,
  );
  const element = screen.getByRole('img', { name: image });

  // The mock reads `place.top` at every call, so a test moves the element by assigning to it after
  // drawing. Stubbing after the render is early enough because the first look comes 300 ms later
  // on the fake clock.
  const place = { top };
  vi.spyOn(element, 'getBoundingClientRect').mockImplementation(
    () => ({ top: place.top, left }) as DOMRect,
  );
  return { view, element, place };
}

const background = (element: HTMLElement) => element.style.backgroundImage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('innerHeight', 600);
  vi.stubGlobal('innerWidth', 800);
});
// Unmounting comes first, while the fake clock and the stubbed window size are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('isInView', () => {
  // Both vertical edges are inclusive: 0 and 600 pass, -1 and 601 do not. A negative left fails,
  // but no width is passed, so nothing here limits how far right a picture may be.
  it.each([
    [{ top: 0, left: 0 }, true],
    [{ top: 600, left: 300 }, true],
    [{ top: 601, left: 0 }, false],
    [{ top: -1, left: 0 }, false],
    [{ top: 100, left: -5 }, false],
  ])('%o in a 600 px high window: %s', (rect, expected) => {
    expect(isInView(rect, 600)).toBe(expected);
  });
});

describe('LazyImage', () => {
  it('shows the placeholder, then the picture 300 ms after creation when in view', async () => {
    const { loader, loaded } = fakeLoader();
    const { element } = draw(loader);
    expect(background(element)).toContain('placeholder.svg');
    await advanceTimers(299);
    expect(loaded).toEqual([]);
    await advanceTimers(1);
    expect(loaded).toEqual(['https://img.test/a.jpg']);
    expect(background(element)).toContain('https://img.test/a.jpg');
  });

  it('out of view loads nothing until a wheel event brings it into view', async () => {
    const { loader, loaded } = fakeLoader();
    const { element, place } = draw(loader, 'https://img.test/b.jpg', 900);
    await advanceTimers(1000);
    expect(loaded).toEqual([]);
    // Moving the element triggers nothing by itself; the wheel event prompts the new look, which
    // has happened by 300 ms later.
    place.top = 300;
    window.dispatchEvent(new Event('wheel'));
    await advanceTimers(300);
    expect(loaded).toEqual(['https://img.test/b.jpg']);
    expect(background(element)).toContain('b.jpg');
  });

  it('a resize is looked at as a wheel is; a picture that fails keeps the placeholder', async () => {
    const { loader, loaded } = fakeLoader(() => false);
    const { element, place } = draw(loader, 'https://img.test/c.jpg', -50);
    await advanceTimers(300);
    place.top = 0;
    window.dispatchEvent(new Event('resize'));
    await advanceTimers(300);
    expect(loaded).toEqual(['https://img.test/c.jpg']);
    expect(background(element)).toContain('placeholder.svg');
    // Loaded counts as done: later events do not try again.
    window.dispatchEvent(new Event('wheel'));
    await advanceTimers(300);
    expect(loaded).toHaveLength(1);
  });

  it('one created while another waits is still looked at only 300 ms after its creation', async () => {
    const { loader, loaded } = fakeLoader();
    draw(loader, 'https://img.test/first.jpg', 900);
    await advanceTimers(200);
    draw(loader, 'https://img.test/second.jpg');
    // The clock is now at 300 ms: the first picture is due its look, while the second, in view but
    // created at 200, is only 100 ms old. It loads by 500.
    await advanceTimers(100);
    expect(loaded).toEqual([]);
    await advanceTimers(200);
    expect(loaded).toEqual(['https://img.test/second.jpg']);
  });

  it('starts those on screen before those in view beside the window, at the same check', async () => {
    const { loader, loaded } = fakeLoader();
    // Left 1600 lies beyond the 800 px width yet counts as in view, since its top is within 600.
    // Drawn first, it must still load after the one at 400.
    draw(loader, 'https://img.test/beside.jpg', 10, 1600);
    draw(loader, 'https://img.test/below.jpg', 900);
    draw(loader, 'https://img.test/shown.jpg', 10, 400);
    await advanceTimers(299);
    expect(loaded).toEqual([]);
    await advanceTimers(1);
    expect(loaded).toEqual(['https://img.test/shown.jpg', 'https://img.test/beside.jpg']);
  });

  it('drops its window listeners when it goes away', async () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    const { loader, loaded } = fakeLoader();
    const { view, place } = draw(loader, 'https://img.test/d.jpg', 900);
    view.unmount();
    expect(removed.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['wheel', 'resize']),
    );
    // The picture would now be in view, so a listener or timer that outlived the unmount would
    // show up as a load.
    place.top = 0;
    window.dispatchEvent(new Event('wheel'));
    await advanceTimers(600);
    expect(loaded).toEqual([]);
  });
});
