import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';

// A first start as `npm start` makes it: the host starts its own service while the page loads.
// What is checked is the order of events, not their times: the other pages' scripts are fetched
// only once home is drawn with its pictures.

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp({ embeddedService: true });
});

afterAll(async () => {
  await app?.close();
});

// Page code, written as text: this file is checked without the DOM's types.
const HOME_WITH_PICTURES = `(() => {
  const banner = document.querySelector('[data-testid=showcase] [data-role=active] [role=img]');
  const cover = document.querySelector('[data-testid=home-page] article [role=img]');
  const fromService = (element) => element !== null && /\\/images\\//.test(element.style.backgroundImage);
  return fromService(banner) && fromService(cover);
})()`;

const PICTURE_ORIGINS = `[...new Set(performance.getEntriesByType('resource')
  .map((entry) => entry.name)
  .filter((name) => name.includes('/images/'))
  .map((name) => new URL(name).origin))]`;

const SCRIPTS_FETCHED = `performance.getEntriesByType('resource')
  .map((entry) => entry.name)
  .filter((name) => name.endsWith('.js'))
  .map((name) => name.slice(name.lastIndexOf('/') + 1))`;

describe('a first start with the embedded service', () => {
  it('fetches no other page’s script before home is drawn with its pictures', async () => {
    const { page } = app;
    await expect
      .poll(() => page.evaluate<boolean>(HOME_WITH_PICTURES), { timeout: 30000 })
      .toBe(true);
    const beforeHome = await page.evaluate<string[]>(SCRIPTS_FETCHED);
    const pages = /^(Chart|Search|Settings|MyMusic|Artist|Topics|VideoPlayer)Page-/;
    expect(beforeHome.filter((name) => pages.test(name))).toEqual([]);
    // Once home is drawn and the page idles, they follow, so no navigation waits for one.
    await expect
      .poll(
        async () =>
          (await page.evaluate<string[]>(SCRIPTS_FETCHED)).filter((name) => pages.test(name))
            .length,
        {
          timeout: 20000,
        },
      )
      .toBe(7);
  });

  it('asks the next start’s pictures of the same address, so they come from the browser’s cache', async () => {
    const before = await app.page.evaluate<string[]>(PICTURE_ORIGINS);
    expect(before).toHaveLength(1);
    const page = await app.restart();
    await expect
      .poll(() => page.evaluate<boolean>(HOME_WITH_PICTURES), { timeout: 30000 })
      .toBe(true);
    expect(await page.evaluate<string[]>(PICTURE_ORIGINS)).toEqual(before);
  });
});
