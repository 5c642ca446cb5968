import { afterAll, beforeAll, expect, it } from 'vitest';
import { english as texts } from '../app/i18n/strings-en';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { startupGone } from './support/window-steps';

// The chart block starts from an empty chart each time it is made: entering the chart page
// after the home page's block has filled the slice asks for one ranking, not two.

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
  await app.page.evaluate(() => localStorage.setItem('qvr-smarttv-language', '"en"'));
});

afterAll(async () => {
  await app?.close();
});

it('home, another page, then the chart: one ranking request on entry', async () => {
  const { page } = app;
  const rankings: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/commons/ranking-detail/')) rankings.push(request.url());
  });
  await page.reload({ waitUntil: 'load' });
  await startupGone(page);
  const menu = page.getByTestId('side-menu');
  await page.getByTestId('home-page').getByTestId('chart-row').first().waitFor({ timeout: 30000 });
  expect(rankings).toHaveLength(1);

  await menu.getByRole('button', { name: texts.menu.Playlists, exact: true }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/playlists');
  await menu.getByRole('button', { name: texts.menu.Charts, exact: true }).click();
  const chart = page.getByTestId('chart');
  await chart.getByTestId('chart-row').first().waitFor({ timeout: 30000 });
  // Any second request would have been sent with the first, at the block's first draw.
  await page.waitForTimeout(1000);
  expect(rankings).toHaveLength(2);
  expect(rankings[1]).toBe(rankings[0]);
});
