/*
 * Drives one launched app through the frame around its pages: header bar, side menu, page body and
 * player strip. The tests share that window and run in order, so the route, history and stored
 * language left by one are what the next starts from. Positions are checked in pixels against a
 * 1200 × 720 window, and names against the app's own language strings. Tests that need a fresh
 * page go through a reload, which also waits for the startup screen to go. The last test writes a
 * screenshot for each language and size.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as en } from '../app/i18n/strings-en';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { path, resizeWindow, startupGone } from './support/window-steps';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the suites are
 * being declared.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  // The optional call matters when launchApp threw: app is then still undefined, and the launch
  // error stays the only one reported.
  await app?.close();
});

const shotsDir = join('test-results', 'frame');
// The hash history keeps the path in the address's fragment; no fragment yet is the path "/".
const sideMenu = (page: Page) => page.getByTestId('side-menu');
const header = (page: Page) => page.getByTestId('header-bar');
const entry = (page: Page, name: string) =>
  sideMenu(page).getByRole('button', { name, exact: true });
const enabled = (page: Page, name: string) =>
  header(page).getByRole('button', { name, exact: true }).isEnabled();

/**
 * Playwright gives null instead of a box for an element that is not visible. Throwing here puts
 * the test id in the failure, where a null would surface later as an unreadable property.
 */
async function box(page: Page, testId: string) {
  const bounds = await page.getByTestId(testId).boundingBox();
  if (!bounds) throw new Error(`${testId} is not drawn`);
  return bounds;
}

// What the window's Ctrl+R does: the browser reloads the address it shows. A key synthesised
// over DevTools reaches the page only, never the browser's own shortcuts, so the test asks the
// browser directly.
async function reload(page: Page) {
  // The load event alone is too early, because the startup screen may still cover the frame; both
  // waits are needed before a caller clicks or measures.
  await page.reload({ waitUntil: 'load' });
  await startupGone(page);
}

describe('the frame', () => {
  it('opens on the home route with its regions in place', async () => {
    const { page } = app;
    await startupGone(page);
    expect(await path(page)).toBe('/');
    // Promise.all keeps the order of the id list, so the four names on the left must stay in the
    // same order as the ids.
    const [bar, menu, body, player] = await Promise.all(
      ['header-bar', 'side-menu', 'body', 'player-bar-strip'].map((id) => box(page, id)),
    );
    expect([bar.y, bar.height, bar.width]).toEqual([0, 44, 1200]);
    // The menu fills what the bars leave: 720 - 44 - 80 = 596. It starts at y = 44, so it ends at
    // 640, where the player strip begins.
    expect([menu.x, menu.y, menu.width, menu.height]).toEqual([0, 44, 208, 596]);
    expect([body.x, body.y, body.height]).toEqual([208, 44, 596]);
    expect([player.y, player.height, player.width]).toEqual([640, 80, 1200]);
    expect(await entry(page, vi.menu.Home).getAttribute('aria-current')).toBe('page');
    expect(await page.getByTestId('user-block').textContent()).toBe(vi.menu.LoginTitle);
  });

  it('signed out, the side menu ends after Charts and a divider', async () => {
    const { page } = app;
    // Returns plain strings because DOM nodes cannot cross from the page to the test. The divider
    // must be the very last child, and Charts the last item of the block before it.
    const tail = await sideMenu(page).evaluate((menu) => {
      const last = menu.lastElementChild;
      return [last?.tagName, last?.previousElementSibling?.lastElementChild?.textContent];
    });
    expect(tail).toEqual(['HR', vi.menu.Charts]);
  });

  it('highlights each entry it opens and shows its path', async () => {
    const { page } = app;
    // Home comes last on purpose: the window is already on "/", so starting with it would prove
    // nothing, while from /chart the click has to change the route.
    const entries: [string, string][] = [
      [vi.menu.Search, '/search'],
      [vi.menu.Videos, '/videos'],
      [vi.menu.Playlists, '/playlists'],
      [vi.menu.Topics, '/topics'],
      [vi.menu.Charts, '/chart'],
      [vi.menu.Home, '/'],
    ];
    for (const [name, expected] of entries) {
      await entry(page, name).click();
      expect(await path(page)).toBe(expected);
      const highlighted = sideMenu(page).locator('[aria-current="page"]');
      // A count of one shows that the mark moved from the previous entry instead of being added to
      // a second one.
      expect(await highlighted.count()).toBe(1);
      expect(await highlighted.textContent()).toBe(name);
    }
  });

  it('goes back and forward, disabling each button at its end', async () => {
    const { page } = app;
    // The entries visited by the previous test are still in the browser's history, which a reload
    // does not clear. Both buttons must nevertheless start disabled, so they cannot simply reflect
    // the length of that history.
    await reload(page);
    expect([await enabled(page, 'Quay lại'), await enabled(page, 'Tiến tới')]).toEqual([
      false,
      false,
    ]);
    // Two visits after the reload put Videos one step behind Topics, so a single step back lands
    // on /videos with a step forward still open.
    await entry(page, vi.menu.Videos).click();
    await entry(page, vi.menu.Topics).click();
    expect([await enabled(page, 'Quay lại'), await enabled(page, 'Tiến tới')]).toEqual([
      true,
      false,
    ]);

    await header(page).getByRole('button', { name: 'Quay lại' }).click();
    // Going through the history finishes after the click has returned, so the path is polled
    // instead of read once.
    await expect.poll(() => path(page)).toBe('/videos');
    expect(await enabled(page, 'Tiến tới')).toBe(true);

    await header(page).getByRole('button', { name: 'Tiến tới' }).click();
    await expect.poll(() => path(page)).toBe('/topics');
    expect([await enabled(page, 'Quay lại'), await enabled(page, 'Tiến tới')]).toEqual([
      true,
      false,
    ]);
  });

  it('keeps the current page over a reload', async () => {
    const { page } = app;
    await entry(page, vi.menu.Charts).click();
    await reload(page);
    expect(await path(page)).toBe('/chart');
    expect(await header(page).isVisible()).toBe(true);
  });

  it('is drawn at 1200 × 720 and 1920 × 1080 in both languages', async () => {
    const { page } = app;
    await mkdir(shotsDir, { recursive: true });
    for (const language of ['vi', 'en'] as const) {
      // Stored as JSON, so the value is "vi" with its quotes. It is written before the reload
      // because the app picks its language up as it starts.
      await page.evaluate((code) => {
        localStorage.setItem('qvr-smarttv-language', JSON.stringify(code));
      }, language);
      await reload(page);
      const texts = language === 'en' ? en : vi;
      // Finding Home under its name in the chosen language shows that the setting took hold before
      // any picture is taken.
      expect(await entry(page, texts.menu.Home).count()).toBe(1);
      for (const [width, height] of [
        [1200, 720],
        [1920, 1080],
      ] as const) {
        const inner = await resizeWindow(page, width, height);
        const menu = await box(page, 'side-menu');
        // 124 is the two bars together, 44 + 80. The height comes from what resizeWindow reports,
        // not from the size asked for: an inner height of 1080 gives a menu of 956.
        expect([menu.width, menu.height]).toEqual([208, inner.height - 124]);
        await page.screenshot({ path: join(shotsDir, `frame-${width}x${height}-${language}.png`) });
      }
    }
    // Goes back to the size that the fixed numbers in the first test are based on.
    await resizeWindow(page, 1200, 720);
  });
});
