/*
 * Goes through the home page, its carousel, a playlist and the chart, once per language, and
 * proves that pictures and sound come from the service. The first test of each round stores the
 * language and returns to the home page, and the carousel, song and playlist tests continue from
 * there, so they cannot run alone or in another order. Content loads at its own pace, so most
 * checks poll a count, a label or the state of the audio element.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as en } from '../app/i18n/strings-en';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { path, shootAtSizes, startupGone } from './support/window-steps';

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  await app?.close();
});

const shotsDir = join('test-results', 'catalogue');
/**
 * Each row pairs the stored language code with the text table that the tests use to find buttons.
 */
const languages = [
  ['vi', vi],
  ['en', en],
] as const;

/**
 * The stored value takes effect through the reload, which keeps the current hash; callers that
 * need a certain page must go there themselves.
 */
async function useLanguage(page: Page, code: 'vi' | 'en') {
  await page.evaluate(
    (stored) => localStorage.setItem('qvr-smarttv-language', JSON.stringify(stored)),
    code,
  );
  await page.reload({ waitUntil: 'load' });
  await startupGone(page);
}

async function openMenuEntry(page: Page, name: string) {
  await page.getByTestId('side-menu').getByRole('button', { name, exact: true }).click();
}

/** Pictures drawn from the service (not a default) among the elements. */
async function servicePictures(page: Page, selector: string) {
  // Looks only at the inline background image: a path like /images/song/a1.jpg counts, a .png does
  // not. It does not wait and gives 0 when nothing matches, which is why callers poll it.
  return page
    .locator(selector)
    .evaluateAll(
      (elements) =>
        elements.filter((element) =>
          /\/images\/[a-z-]+\/[^"]+\.jpg/.test((element as HTMLElement).style.backgroundImage),
        ).length,
    );
}

/**
 * The source is checked along with the playing state, so sound from anywhere but the service's
 * audio path does not pass. Returning both in one object also shows them together when the poll
 * times out.
 */
async function audioSounds(page: Page) {
  await expect
    .poll(
      () =>
        page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => ({
          playing: !audio.paused && audio.currentTime > 0,
          source: audio.currentSrc,
        })),
      { timeout: 20000 },
    )
    .toMatchObject({ playing: true, source: expect.stringContaining('/media/audio/') });
}

/**
 * Needed between two sound checks: without it the second would pass on what the first one started.
 */
async function pauseAudio(page: Page) {
  await page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => audio.pause());
}

const shoot = shootAtSizes(shotsDir, [
  [1200, 720],
  [1920, 1080],
]);

describe.each(languages)('the catalogue in %s', (code, texts) => {
  it('the home page draws all its sections with their pictures', async () => {
    const { page } = app;
    await mkdir(shotsDir, { recursive: true });
    await useLanguage(page, code);
    // On the second round the window is still on the chart from the first, and the reload has kept
    // it there.
    await page.evaluate(() => (location.hash = '#/'));
    const home = page.getByTestId('home-page');
    await home.getByTestId('showcase').waitFor({ timeout: 20000 });
    for (const title of [
      texts.Home.WhatToListenToday,
      texts.Home.AlbumHot,
      texts.Home.BXH,
      texts.Home.MVHot,
    ]) {
      await home.getByRole('button', { name: title, exact: true }).waitFor();
    }
    await expect
      .poll(() => servicePictures(page, '[data-testid=showcase] [role=img]'))
      .toBeGreaterThan(2);
    await expect
      .poll(() => servicePictures(page, '[data-testid=home-page] article [role=img]'))
      .toBeGreaterThan(3);
    await expect.poll(() => home.getByTestId('chart-row').count()).toBeGreaterThan(0);
    await shoot(page, `home-${code}`);
  });

  it('the carousel turns by itself and by its arrow', async () => {
    const { page } = app;
    const showcase = page.getByTestId('showcase');
    const activeTitle = () =>
      showcase.locator('[data-role=active] [role=img]').getAttribute('aria-label');
    await page.mouse.move(5, 700);
    const first = await activeTitle();
    // Nothing is clicked here, so a changed label within nine seconds can only come from the
    // carousel turning by itself.
    await expect.poll(activeTitle, { timeout: 9000 }).not.toBe(first);
    const second = await activeTitle();
    await showcase.hover();
    await showcase.getByRole('button', { name: code === 'vi' ? 'Mục sau' : 'Next slide' }).click();
    await expect.poll(activeTitle).not.toBe(second);
  });

  it('a showcase song plays', async () => {
    const { page } = app;
    const showcase = page.getByTestId('showcase');
    const cards = showcase.locator('[data-role]');
    const types = await cards.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-type')),
    );
    const song = types.indexOf('song');
    // Stops here if no slide is a song; an index of -1 would otherwise make nth pick the last
    // card.
    expect(song).toBeGreaterThanOrEqual(0);
    await showcase.hover();
    // Labels count from one and the index from zero: index 2 gives "Slide 3 of". The anchored
    // pattern then accepts "Slide 3 of 8" but not "Slide 13 of 20".
    const dot = (code === 'vi' ? 'Mục {n} trên' : 'Slide {n} of').replace('{n}', String(song + 1));
    await showcase.getByRole('tab', { name: new RegExp(`^${dot} \\d+$`) }).click();
    // A fixed pause for the slide to move into place before its picture is clicked.
    await page.waitForTimeout(800);
    await cards.nth(song).locator('[role=img]').click();
    await audioSounds(page);
    await pauseAudio(page);
  });

  it('a playlist card opens its page, where Play all and Shuffle start playback', async () => {
    const { page } = app;
    const home = page.getByTestId('home-page');
    const card = home.locator('article').first();
    const title = (await card.getByRole('button').first().textContent()) ?? '';
    await card.getByRole('img').click();
    // The id in the route is made of capitals and digits only.
    await expect.poll(() => path(page)).toMatch(/^\/playlist-detail\/[A-Z0-9]+$/);
    const detail = page.getByTestId('playlist-detail-page');
    await detail.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 20000 });
    await detail.getByTestId('song-row').first().waitFor();
    await shoot(page, `playlist-${code}`);

    await detail.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).first().click();
    const firstSong = (await detail.getByTestId('song-row').first().textContent()) ?? '';
    await audioSounds(page);
    const shown = (await page.getByTestId('song-block').textContent()) ?? '';
    // The row and the song block hold more than the title, so only the first eight characters at
    // most of the block's text are looked for in the row.
    expect(firstSong).toContain(shown.split('\n')[0]?.trim().slice(0, 8) ?? '');
    // Silences Play all, so the check after Shuffle has to see a fresh start.
    await pauseAudio(page);

    await detail
      .getByRole('button', { name: texts.Notice.ListenShuffle, exact: true })
      .first()
      .click();
    await audioSounds(page);
    await pauseAudio(page);

    const scroller = detail.getByTestId('playlist-scroll');
    // Scrolls 400 px down the list; the compact header is expected once the top of the page has
    // moved away.
    await scroller.evaluate((element) => element.scrollTo({ top: 400 }));
    await detail.getByTestId('playlist-sticky-header').waitFor();
  });

  it('the chart page switches region and kind', async () => {
    const { page } = app;
    await openMenuEntry(page, texts.menu.Charts);
    await expect.poll(() => path(page)).toBe('/chart');
    const chart = page.getByTestId('chart');
    await chart.getByTestId('chart-row').first().waitFor({ timeout: 20000 });
    // The first tab list holds the regions; the one for songs and videos is searched by name
    // further down.
    const regions = chart.getByRole('tablist').first().getByRole('tab');
    expect(await regions.count()).toBe(3);
    const subtitle = async () => (await chart.textContent()) ?? '';
    const regionName = (await regions.nth(1).textContent()) ?? '';
    await regions.nth(1).click();
    // The region's tab contains its name at all times, so the leading dash is what ties the match
    // to the subtitle and proves the switch.
    await expect.poll(subtitle).toContain(`- ${regionName}`);
    await chart.getByRole('tab', { name: texts.menu.Videos, exact: true }).click();
    // Song rows carry the same test id, so the class name is what tells that the list has changed
    // to videos. The loose pattern allows for generated text around the name.
    await expect
      .poll(() => chart.getByTestId('chart-row').first().getAttribute('class'), { timeout: 20000 })
      .toMatch(/videoRow/);
    await expect.poll(() => chart.getByTestId('chart-row').count()).toBeGreaterThan(10);
    await shoot(page, `chart-${code}`);
  });
});
