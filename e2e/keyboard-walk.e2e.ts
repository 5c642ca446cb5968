import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as texts } from '../app/i18n/strings-en';
import { launchApp } from './support/app-harness';
import { axeViolations } from './support/axe';
import type { RunningApp } from './support/app-harness';
import { startupGone } from './support/window-steps';

// A listener with a keyboard only (no mouse event at all): home → a playlist → play a song → the
// queue → move a song of the up-next list; then seeking, the volume, a row's menu, the now-playing
// overlay and signing in, the focus where each step expects it and visible at every step.
// Screenshots go to QUAVERO_SHOTS_DIR.

let app: RunningApp;
const shots = process.env.QUAVERO_SHOTS_DIR ?? join('test-results', 'keyboard-walk');

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  app = await launchApp();
  await app.page.evaluate(() => localStorage.setItem('qvr-smarttv-language', '"en"'));
  await app.page.reload({ waitUntil: 'load' });
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
});

interface Focused {
  readonly text: string;
  /** The title of the song whose row has the focus. */
  readonly song: string;
  readonly label: string;
  readonly inside: string;
  readonly inCard: boolean;
  /** The focus ring: an outline or a box shadow that shows. */
  readonly ringShown: boolean;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) {
      return { text: '', song: '', label: '', inside: '', inCard: false, ringShown: false };
    }
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    const testIds = [];
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      if (node.dataset.testid) testIds.push(node.dataset.testid);
    }
    const row = element.matches('[data-testid="song-row"]') ? element : null;
    return {
      text: (element.textContent ?? '').trim(),
      song: row?.querySelector('[role="cell"] button')?.textContent ?? '',
      label: element.getAttribute('aria-label') ?? '',
      inside: testIds.join(' '),
      inCard: element.closest('article') !== null,
      ringShown: element.matches(':focus-visible') && (outline || shadow),
    };
  });

/** Tabs on (or back) until the focus meets `wanted`; every stop on the way shows its focus. */
async function tabTo(page: Page, wanted: (focus: Focused) => boolean, limit = 120, key = 'Tab') {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(key);
    const focus = await focused(page);
    if (focus.inside !== '')
      expect(focus.ringShown, `focus ring on ${JSON.stringify(focus)}`).toBe(true);
    if (wanted(focus)) return focus;
  }
  throw new Error('the focus never reached what was looked for');
}

const shoot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `keyboard-${name}.png`) });

const upNextKeys = (page: Page) =>
  page
    .getByTestId('queue-up-next')
    .getByTestId('song-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-song-key')));

it('home → playlist → play → queue → reorder, by keyboard alone', async () => {
  const { page } = app;
  const home = page.getByTestId('home-page');
  await home.locator('article').first().waitFor({ timeout: 30000 });

  const card = await tabTo(
    page,
    (focus) => focus.inCard && focus.inside.includes('home-page') && focus.text !== '',
  );
  await shoot(page, '1-home-card');
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('playlist-detail-page');
  await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
  expect(await detail.getByRole('heading').first().textContent()).toBe(card.text);

  await tabTo(page, (focus) => focus.inside.includes('song-row'));
  await shoot(page, '2-playlist-row');
  const chosen = (await focused(page)).song;
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.getByTestId('song-block').textContent(), { timeout: 20000 })
    .toContain(chosen);
  await shoot(page, '3-playing');

  await tabTo(page, (focus) => focus.label === texts.Song.Playlist);
  await shoot(page, '4-queue-button');

  // The volume: its panel opens for the focused button, Tab reaches the slider, the arrows move
  // it, Escape closes the panel and puts the focus back on the button.
  await tabTo(page, (focus) => focus.label === texts.Video.Mute);
  const panel = page.getByTestId('volume-panel');
  await panel.waitFor();
  expect(await axeViolations(page, { include: '[data-testid="volume-panel"]' })).toEqual([]);
  await tabTo(page, (focus) => focus.label === 'Volume');
  const slider = panel.getByRole('slider', { name: 'Volume' });
  const volumeBefore = Number(await slider.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
    .toBe(volumeBefore - 10);
  await shoot(page, '4a-volume');
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  expect((await focused(page)).label).toBe(texts.Video.Mute);
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).label).toBe(texts.Song.Playlist);
  await page.keyboard.press('Enter');
  await page.getByTestId('queue-up-next').getByTestId('song-row').first().waitFor();
  const before = await upNextKeys(page);
  const moved =
    (await page
      .getByTestId('queue-up-next')
      .getByTestId('song-row')
      .first()
      .getByRole('button')
      .first()
      .textContent()) ?? '';

  await tabTo(
    page,
    (focus) => focus.inside.startsWith('song-row') && focus.inside.includes('queue-up-next'),
  );
  await shoot(page, '5-queue-row');
  await page.keyboard.press('Space');
  await page.waitForTimeout(200);
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300);
  await shoot(page, '6-moving');
  const heard = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-live]')].map((region) => region.textContent).join(' '),
  );
  await page.keyboard.press('Space');
  await expect.poll(() => upNextKeys(page)).toEqual([before[1], before[0], ...before.slice(2)]);
  await shoot(page, '7-moved');
  // Spoken in the app's language, with the song's title rather than an internal id.
  expect(heard).toContain(`${moved} is at position 2 of`);

  // Enter on a queue row plays the song; Space is the one that picks it up.
  await tabTo(page, (focus) => focus.inside.includes('queue-up-next') && focus.song === moved);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.getByTestId('song-block').textContent(), { timeout: 20000 })
    .toContain(moved);

  // An artist name of a queue row takes the focus and opens the artist's page by Enter.
  const artistNames = await page
    .getByTestId('queue-up-next')
    .getByTestId('song-row')
    .locator('[role="cell"]:nth-child(2) [role="button"]')
    .allTextContents();
  expect(artistNames.length).toBeGreaterThan(0);
  await tabTo(
    page,
    (focus) => focus.inside.includes('queue-up-next') && artistNames.includes(focus.text),
  );
  await shoot(page, '8-artist');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/artist\//);
});

/** The whole seconds of the seek bar's time text ("01:23 / 03:40"). */
const seekSeconds = async (page: Page) => {
  const text = (await page.getByTestId('seek-time').textContent()) ?? '';
  const [minutes = 0, seconds = 0] = (text.split(' / ')[0] ?? '').split(':').map(Number);
  return minutes * 60 + seconds;
};

it('play the third song, seek, the volume, a row menu, now playing, sign in: by keyboard alone', async () => {
  const { page } = app;
  await page.evaluate(() => (location.hash = '#/'));
  await page.reload({ waitUntil: 'load' });
  await startupGone(page);
  const home = page.getByTestId('home-page');
  await home.locator('article').first().waitFor({ timeout: 30000 });

  // A playlist, and its third song.
  await tabTo(
    page,
    (focus) => focus.inCard && focus.inside.includes('home-page') && focus.text !== '',
  );
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('playlist-detail-page');
  const rows = detail.getByTestId('song-row');
  await rows.nth(2).waitFor({ timeout: 20000 });
  const first = await tabTo(page, (focus) => focus.inside.includes('song-row'));
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const third = await focused(page);
  expect(third.song).toBe(await rows.nth(2).getByRole('button').first().textContent());
  expect(third.song).not.toBe(first.song);
  expect(third.ringShown).toBe(true);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.getByTestId('song-block').textContent(), { timeout: 20000 })
    .toContain(third.song);
  expect((await focused(page)).song).toBe(third.song);
  await shoot(page, '10-third-song');

  // Seek forward 10 s, back 5 s: each step lands on its second and holds.
  const seek = page.getByRole('slider', { name: 'Playback position' });
  await expect.poll(() => seek.getAttribute('aria-disabled'), { timeout: 20000 }).not.toBe('true');
  await tabTo(page, (focus) => focus.label === 'Playback position');
  const start = await seekSeconds(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => seekSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(start + 10);
  await page.waitForTimeout(600);
  expect(await seekSeconds(page)).toBeGreaterThanOrEqual(start + 10);
  expect(await seekSeconds(page)).toBeLessThanOrEqual(start + 12);
  const forward = await seekSeconds(page);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => seekSeconds(page), { timeout: 5000 }).toBeLessThanOrEqual(forward - 3);
  expect(await seekSeconds(page)).toBeGreaterThanOrEqual(forward - 5);
  expect((await focused(page)).label).toBe('Playback position');
  await shoot(page, '11-seeked');

  // The volume, lowered by a step.
  await tabTo(page, (focus) => focus.label === texts.Video.Mute);
  await page.keyboard.press('Tab');
  const volume = page.getByTestId('volume-panel').getByRole('slider', { name: 'Volume' });
  const before = Number(await volume.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowDown');
  await expect
    .poll(async () => Number(await volume.getAttribute('aria-valuenow')))
    .toBe(before - 5);
  await page.keyboard.press('Escape');
  expect((await focused(page)).label).toBe(texts.Video.Mute);

  // Another song's row menu, back in the list: Add to queue.
  const other = await tabTo(
    page,
    (focus) =>
      focus.inside.includes('playlist-detail-page') &&
      focus.song !== '' &&
      focus.song !== third.song,
    200,
    'Shift+Tab',
  );
  await page.keyboard.press('ContextMenu');
  const menu = page.getByTestId('song-row-menu');
  await menu.waitFor();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent))
    .toBe(texts.Video.Play);
  // The page behind the menu is out of reach.
  expect(
    await page.getByTestId('header-bar').evaluate((bar) => bar.closest('[inert]') !== null),
  ).toBe(true);
  await shoot(page, '12-row-menu');
  await page.keyboard.press('ArrowDown');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
    texts.Song.AddToQueue,
  );
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
  await expect.poll(async () => (await focused(page)).song).toBe(other.song);

  // Now playing: open it from the song block, Escape closes it and the focus comes back.
  await tabTo(page, (focus) => focus.inside.startsWith('song-block'));
  await page.keyboard.press('Enter');
  const overlay = page.getByTestId('nowplaying');
  await expect.poll(() => overlay.getAttribute('data-shown')).toBe('true');
  await expect
    .poll(() => overlay.evaluate((root) => root.contains(document.activeElement)))
    .toBe(true);
  expect(await page.getByTestId('body').getAttribute('inert')).not.toBeNull();
  await shoot(page, '13-now-playing');
  await page.keyboard.press('Escape');
  await expect.poll(() => overlay.getAttribute('data-shown')).toBe('false');
  expect((await focused(page)).inside).toContain('song-block');

  // The queue holds the song added from the menu.
  await tabTo(page, (focus) => focus.label === texts.Song.Playlist);
  await page.keyboard.press('Enter');
  const queue = page.getByTestId('queue-page');
  await expect
    .poll(() => queue.textContent(), { timeout: 10000 })
    .toContain(texts.Queue.NextSubHeader);
  expect(await queue.textContent()).toContain(other.song);

  // Sign in: the dialog opens at the user name, Enter signs in, the focus goes back.
  await tabTo(page, (focus) => focus.inside.startsWith('user-block'), 200, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: texts.Login.Header });
  await dialog.waitFor();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe(texts.Login.HolderLogin);
  await shoot(page, '14-sign-in');
  await page.keyboard.type('quavero');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    texts.Login.HolderPassword,
  );
  await page.keyboard.type('quavero2026');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached', timeout: 20000 });
  await expect.poll(async () => (await focused(page)).inside).toContain('user-block');
  await shoot(page, '15-signed-in');
});
