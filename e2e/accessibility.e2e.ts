/*
 * Runs axe over the app's screens in a single launched app, once for each pairing of language and
 * look, and then checks focus and selection marks under forced colours. The tests steer the page
 * to a screen, wait for real content, and hand it to the shared check, which reads the current
 * look from a module variable. Page, player and session state carry over from test to test, so
 * order matters: the playlist test starts the song that the queue and now-playing tests need, and
 * signing in comes last because the earlier screens are checked signed out.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english } from '../app/i18n/strings-en';
import { vietnamese } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import { signInFromUserBlock, startupGone } from './support/window-steps';
import type { RunningApp } from './support/app-harness';
import { axeViolations, contrastReport, describeViolations } from './support/axe';

// axe-core on the main screens as a listener reaches them, menus and dialogs open included: no
// critical or serious violation. On the default look colour contrast is left out of the verdict
// (the palette is the product's own) and printed; on the high-contrast look it counts too.

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

// The optional call covers a launch that failed before app was assigned, so teardown does not add
// a second error on top of the real one.
afterAll(async () => {
  await app?.close();
});

type Look = 'default' | 'high contrast';
/**
 * Set at the start of each describe block and read by clean and by the tests that take pictures,
 * so no call has to pass the look along.
 */
let look: Look = 'default';

/** Waits for what is sliding or fading in (a colour read halfway through is not the colour). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );

const shots = join('test-results', 'accessibility');

/**
 * Scans the page as it stands, so callers must first wait for the content they want judged. The
 * screen name is used only in messages, which is why the language code is part of it.
 */
async function clean(page: Page, screen: string, include?: string) {
  const where = include ? { include } : {};
  // Animations that repeat without end are passed over by settled; waiting for those would run
  // into the timeout on a screen that shows one.
  await settled(page);
  if (look === 'high contrast') {
    // The empty skip list is what makes contrast count on this look; the default branch leaves the
    // option out.
    const found = await axeViolations(page, { ...where, skipRules: [] });
    expect(found, `${screen}, high contrast:\n${describeViolations(found)}`).toEqual([]);
    return;
  }
  const found = await axeViolations(page, where);
  const contrast = await contrastReport(page, where);
  // Printed ahead of the assertion, so the contrast figures still appear when the expectation
  // below throws.
  if (contrast !== '') console.info(`${screen}, colour contrast:\n${contrast}`);
  expect(found, `${screen}:\n${describeViolations(found)}`).toEqual([]);
}

/**
 * The pointer goes to the corner first, so hover styling from the last click stays out of the
 * picture. That also closes anything held open by hovering, so do not call this while such a panel
 * is under test. A later picture with the same name replaces the earlier one.
 */
async function shoot(page: Page, name: string) {
  await mkdir(shots, { recursive: true });
  await page.mouse.move(0, 0);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** Escape closes what is open, and the screen is whole again. */
async function closeWithEscape(page: Page, selector: string) {
  await page.keyboard.press('Escape');
  // Waits for the element to leave the DOM, not just to become invisible; a menu that was merely
  // hidden would time out here.
  await page.locator(selector).waitFor({ state: 'detached' });
}

// The rows run one after another against the same window, so each block has to undo or override
// what the one before left behind. The const assertion keeps the literal types, which lets wanted
// be assigned to look.
describe.each([
  ['en', 'default', english],
  ['vi', 'default', vietnamese],
  ['vi', 'high contrast', vietnamese],
] as const)('accessibility of the main screens in %s, %s look', (code, wanted, texts) => {
  beforeAll(async () => {
    // This has to happen in the hook and not in the describe body: all bodies run while tests are
    // collected, so the last row would win and every block would be checked as high contrast.
    look = wanted;
    // Null switches the emulation off again, which matters because the same page serves every
    // block.
    await app.page.emulateMedia({ contrast: wanted === 'high contrast' ? 'more' : null });
    // The function runs inside the page and cannot see code from here, so the value goes in as an
    // argument. It is stored as JSON, so vi is written with its double quotes.
    await app.page.evaluate((stored) => {
      localStorage.setItem('qvr-smarttv-language', JSON.stringify(stored));
      // A reload keeps the page shown; each language starts at home.
      location.hash = '#/';
    }, code);
    // Starts the app again with the language just stored; the hash set above survives the reload.
    await app.page.reload({ waitUntil: 'load' });
    await startupGone(app.page);
  });

  it('home', async () => {
    const { page } = app;
    const home = page.getByTestId('home-page');
    await home.getByTestId('chart-row').first().waitFor({ timeout: 30000 });
    await home.locator('article').first().waitFor();
    await clean(page, `home ${code}`);
    if (look === 'high contrast') await shoot(page, 'high-contrast-home');
  });

  it('chart', async () => {
    const { page } = app;
    // Button names come from the text table of the current language, and the exact match keeps a
    // longer label containing the same word from being picked.
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: texts.menu.Charts, exact: true })
      .click();
    await page.getByTestId('chart').getByTestId('chart-row').first().waitFor({ timeout: 30000 });
    await clean(page, `chart ${code}`);
  });

  it('playlist', async () => {
    const { page } = app;
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: texts.menu.Home, exact: true })
      .click();
    await page.getByTestId('home-page').locator('article').first().getByRole('img').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
    // Starts playback to fill the player bar; the queue and now-playing tests later depend on the
    // song this leaves there.
    await detail.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).first().click();
    // The pattern matches any element with at least one character, so this waits until the song
    // block shows some text, whichever song it is.
    await page.getByTestId('song-block').getByText(/./).first().waitFor();
    await clean(page, `playlist ${code}`);
    if (look === 'high contrast') await shoot(page, 'high-contrast-playlist');

    // A row's menu, opened by the keyboard: the page behind it out of reach, the menu clean.
    await detail.getByTestId('song-row').nth(1).focus();
    // Shift+F10 is the keyboard's context-menu shortcut and acts on the focused element, hence the
    // focus on the second row just before.
    await page.keyboard.press('Shift+F10');
    await page.getByTestId('song-row-menu').waitFor();
    await clean(page, `playlist, a row's menu open ${code}`);
    await closeWithEscape(page, '[data-testid="song-row-menu"]');

    await page.getByTestId('player-bar').getByTestId('player-more').click();
    await page.getByTestId('player-more-menu').waitFor();
    await clean(page, `player bar's more menu ${code}`);
    await closeWithEscape(page, '[data-testid="player-more-menu"]');

    // The panel is opened by hovering, so the pointer must stay put during the check; moving it to
    // 5,5 afterwards is what closes the panel.
    await page.getByTestId('volume-control').hover();
    await page.getByTestId('volume-panel').waitFor();
    await clean(page, `volume panel ${code}`);
    await page.mouse.move(5, 5);
    await page.getByTestId('volume-panel').waitFor({ state: 'detached' });
  });

  it('queue', async () => {
    const { page } = app;
    await page
      .getByTestId('player-bar')
      .getByRole('button', { name: texts.Song.Playlist, exact: true })
      .click();
    await page.getByTestId('queue-up-next').getByTestId('song-row').first().waitFor();
    await clean(page, `queue ${code}`);
  });

  it('now-playing overlay', async () => {
    const { page } = app;
    await page.getByTestId('song-block').click();
    // A fixed pause for the overlay to come in, as no element of it is waited for. The second
    // click on the same block closes it again, so the next test finds the ordinary page.
    await page.waitForTimeout(700);
    await clean(page, `now-playing ${code}`);
    await page.getByTestId('song-block').click();
    await page.waitForTimeout(700);
  });

  it('sign-in dialog', async () => {
    const { page } = app;
    await page.getByTestId('user-block').click();
    await page.getByRole('dialog').waitFor();
    await clean(page, `sign-in ${code}`);
    // Registration is reached from the open sign-in dialog, and one Escape is expected to leave no
    // dialog at all.
    await page.getByRole('button', { name: texts.Login.Register, exact: true }).click();
    await clean(page, `registration ${code}`);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('search and its results, then an artist', async () => {
    const { page } = app;
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: texts.menu.Search, exact: true })
      .click();
    await page.getByTestId('hot-keywords').getByRole('button').first().waitFor({ timeout: 20000 });
    await clean(page, `search ${code}`);
    const box = page.getByTestId('search-input');
    // The query has to bring back both a song and an artist, since the test waits for one of each
    // and then opens the artist.
    await box.fill('yen');
    await box.press('Enter');
    const results = page.getByTestId('search-results');
    await results.getByTestId('song-row').first().waitFor({ timeout: 20000 });
    await results.getByTestId('artist-card').first().waitFor();
    await clean(page, `search results ${code}`);
    await results.getByTestId('artist-card').first().getByRole('button').click();
    const artist = page.getByTestId('artist-page');
    await artist.getByTestId('song-row').first().waitFor({ timeout: 20000 });
    await clean(page, `artist ${code}`);
  });

  it('video screen', async () => {
    const { page } = app;
    await page.evaluate(() => (location.hash = '#/'));
    const card = page.getByTestId('home-page').getByTestId('video-card').first();
    await card.waitFor({ timeout: 30000 });
    await card.getByRole('img').click();
    const screen = page.getByTestId('video-player-page');
    // Polls because the title element can be present before its text has arrived.
    await expect.poll(() => screen.getByTestId('video-title').textContent()).not.toBe('');
    await clean(page, `video ${code}`);
  });

  it('settings', async () => {
    const { page } = app;
    await page.getByTestId('header-bar').getByRole('button', { name: texts.menu.Settings }).click();
    await page.getByTestId('settings-page').waitFor();
    await clean(page, `settings ${code}`);
  });

  it('My Music, signed in', async () => {
    const { page } = app;
    // The text table is passed so that the sign-in steps find the buttons in the language on
    // screen.
    await signInFromUserBlock(page, { userName: 'quavero', password: 'quavero2026' }, texts);
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: texts.menu.Favorite, exact: true })
      .click();
    await page.getByTestId('my-music-page').getByTestId('song-row').first().waitFor();
    await clean(page, `my music ${code}`);

    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: texts.Playlist.CreateNew, exact: true })
      .click();
    await page.getByRole('dialog', { name: texts.Playlist.CreateNew }).waitFor();
    await clean(page, `create playlist ${code}`);
    await closeWithEscape(page, '[role="dialog"]');

    await page.getByTestId('header-bar').getByRole('button', { name: texts.menu.Settings }).click();
    await page
      .getByTestId('settings-page')
      .getByRole('button', { name: texts.Notice.TitleLogout, exact: true })
      .click();
    await page.getByRole('alertdialog').waitFor();
    await clean(page, `sign-out question ${code}`);
    // Escape declines the question, so the account is still signed in here and the session has to
    // be cleared through storage below.
    await closeWithEscape(page, '[role="alertdialog"]');
    // The next language starts signed out, as the other screens were checked.
    await page.evaluate(() => {
      // Object.keys returns a separate array, so removing entries during the loop skips none. The
      // page itself takes notice at the next reload.
      for (const key of Object.keys(localStorage)) {
        if (key !== 'qvr-smarttv-language') localStorage.removeItem(key);
      }
    });
  });
});

describe('forced colours', () => {
  it('the focus ring and the selected showcase dot keep a mark of their own', async () => {
    const { page } = app;
    // Contrast is reset because the last block above left it at more.
    await page.emulateMedia({ contrast: null, forcedColors: 'active' });
    await page.evaluate(() => (location.hash = '#/'));
    await page.reload({ waitUntil: 'load' });
    await startupGone(page);
    const dot = page.getByTestId('showcase').locator('[role="tab"][aria-selected="true"]');
    await dot.waitFor({ timeout: 30000 });
    // Evaluated inside the page, so it may use only its argument and browser globals. A computed
    // width of 2px parses to 2 and passes; 1px fails, and so does any width with the style none.
    const outline = (element: Element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    expect(await dot.evaluate(outline)).toBe(true);
    // A real key press makes the browser treat focus as keyboard focus; the next line confirms
    // that before the ring is measured.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(true);
    expect(await page.locator(':focus').evaluate(outline)).toBe(true);
    await shoot(page, 'forced-colours-home');
    await page.emulateMedia({ forcedColors: null });
  });
});
