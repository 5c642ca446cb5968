import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as texts } from '../app/i18n/strings-en';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { axeViolations, contrastReport, describeViolations } from './support/axe';

// axe-core on the main screens as a listener reaches them: no critical or serious violation.
// Colour contrast is left out of the verdict (the palette is the product's own) and printed.

let app: RunningApp;
const shots = '/work/wt/shots/mends';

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

async function clean(page: Page, screen: string, include?: string) {
  const found = await axeViolations(page, include ? { include } : {});
  const contrast = await contrastReport(page, include ? { include } : {});
  if (contrast !== '') console.info(`${screen}, colour contrast:\n${contrast}`);
  expect(found, `${screen}:\n${describeViolations(found)}`).toEqual([]);
}

describe('accessibility of the main screens', () => {
  it('home', async () => {
    const { page } = app;
    const home = page.getByTestId('home-page');
    await home.getByTestId('chart-row').first().waitFor({ timeout: 30000 });
    await home.locator('article').first().waitFor();
    await clean(page, 'home');
  });

  it('chart', async () => {
    const { page } = app;
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: texts.menu.Charts, exact: true })
      .click();
    await page.getByTestId('chart').getByTestId('chart-row').first().waitFor({ timeout: 30000 });
    await clean(page, 'chart');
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
    await detail.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).first().click();
    await page.getByTestId('song-block').getByText(/./).first().waitFor();
    await clean(page, 'playlist');
  });

  it('queue', async () => {
    const { page } = app;
    await page
      .getByTestId('player-bar')
      .getByRole('button', { name: texts.Song.Playlist, exact: true })
      .click();
    await page.getByTestId('queue-up-next').getByTestId('song-row').first().waitFor();
    await clean(page, 'queue');
  });

  it('now-playing overlay', async () => {
    const { page } = app;
    await page.getByTestId('song-block').click();
    await page.waitForTimeout(700);
    await clean(page, 'now-playing');
    await page.getByTestId('song-block').click();
    await page.waitForTimeout(700);
  });

  it('sign-in dialog', async () => {
    const { page } = app;
    await page.getByTestId('user-block').click();
    await page.getByRole('dialog').waitFor();
    await clean(page, 'sign-in');
    await page.getByRole('button', { name: texts.Login.Register, exact: true }).click();
    await clean(page, 'registration');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});
