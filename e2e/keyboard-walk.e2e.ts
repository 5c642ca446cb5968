import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as texts } from '../app/i18n/strings-en';
import { launchApp } from './support/app-harness';
import { axeViolations } from './support/axe';
import type { RunningApp } from './support/app-harness';

// A listener with a keyboard only: home → a playlist → play a song → the queue → move a song of
// the up-next list, the focus visible at every step. Screenshots go to QUAVERO_SHOTS_DIR.

let app: RunningApp;
const shots = process.env.QUAVERO_SHOTS_DIR ?? join('test-results', 'keyboard-walk');

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  app = await launchApp();
  await app.page.evaluate(() => localStorage.setItem('qvr-smarttv-language', '"en"'));
  await app.page.reload({ waitUntil: 'load' });
  await app.page.getByTestId('startup-screen').waitFor({ state: 'detached', timeout: 30000 });
});

afterAll(async () => {
  await app?.close();
});

interface Focused {
  readonly text: string;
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
      return { text: '', label: '', inside: '', inCard: false, ringShown: false };
    }
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    const testIds = [];
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      if (node.dataset.testid) testIds.push(node.dataset.testid);
    }
    return {
      text: (element.textContent ?? '').trim(),
      label: element.getAttribute('aria-label') ?? '',
      inside: testIds.join(' '),
      inCard: element.closest('article') !== null,
      ringShown: element.matches(':focus-visible') && (outline || shadow),
    };
  });

/** Tabs on until the focus meets `wanted`; every stop on the way shows its focus. */
async function tabTo(page: Page, wanted: (focus: Focused) => boolean, limit = 120) {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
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
  const chosen = (await focused(page)).text;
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
    .toBe(volumeBefore - 2);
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

  // Enter on a queue row's title plays the song: the row's own keys move the row, not its buttons'.
  await tabTo(page, (focus) => focus.inside.includes('queue-up-next') && focus.text === moved);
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
