/*
 * Signs in once with an account that has no favourites, then opens My Music at two window sizes
 * and measures the layout: the empty text must end above the player bar and nothing may scroll.
 * Both sizes share the same app and session.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { resizeWindow, signInFromUserBlock, startupGone } from './support/window-steps';

// A sample account of the reference service with no favourite song.
const noFavourites = { userName: 'vipmember', password: 'vipmember1' };
const shotsDir = join('test-results', 'my-music');

let app: RunningApp;

beforeAll(async () => {
  await mkdir(shotsDir, { recursive: true });
  app = await launchApp();
  const { page } = app;
  await startupGone(page);
  await signInFromUserBlock(page, noFavourites);
  // The name in the user block shows that the sign-in has taken effect before any test opens the
  // page.
  await page.getByTestId('user-block').getByText(noFavourites.userName).waitFor();
});

afterAll(async () => {
  await app?.close();
});

describe('My Music with no favourite song', () => {
  // Below and from the large-screen width.
  it.each([
    [960, 640],
    [1200, 720],
  ])('says so above the player bar, with no scroll bar, at %i × %i', async (width, height) => {
    const { page } = app;
    await resizeWindow(page, width, height);
    await page.evaluate("location.hash = '#/mymusic'");
    const empty = page.getByTestId('my-music-page').getByText(vi.Playlist.EmptyData);
    await empty.waitFor();
    // Measured only after the wait, as an element that isn't visible has no box.
    const text = (await empty.boundingBox())!;
    const bar = (await page.getByTestId('player-bar').boundingBox())!;
    // Touching is allowed: text at 500 with height 20 passes with the bar at 520, not at 519.
    expect(text.y + text.height).toBeLessThanOrEqual(bar.y);
    // Neither the page's body nor the list's own area scrolls for one line of text.
    const overflowing = await page.evaluate<string[]>(`
      [...document.querySelectorAll('[data-testid="body"], [data-testid="my-music-page"] *')]
        .filter((element) => element.scrollHeight > element.clientHeight + 1 &&
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
        .map((element) => element.className || element.tagName)`);
    // Comparing names instead of a count lets a failure tell which element scrolls.
    expect(overflowing).toEqual([]);
    await page.screenshot({ path: join(shotsDir, `empty-my-music-${width}x${height}.png`) });
  });
});
