/*
 * Walks through the browsing pages of one launched app with the Vietnamese labels: genre lists and
 * genre pages, topics, and My Music with a signed-in account, followed by a shorter pass in
 * English. Pages are reached by menu, title or hash, the route is polled, and then cards or rows
 * are counted as proof that data arrived. The tests share one window and one profile and must run
 * in order: some begin on the page the previous one left, and the sign-in and the cleared videos
 * carry forward.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import {
  path,
  resizeWindow,
  shootAtSizes,
  signInFromUserBlock,
  startupGone,
} from './support/window-steps';

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  await app?.close();
});

/**
 * Setting QUAVERO_SHOTS_DIR sends the pictures to another folder; the tests themselves behave the
 * same.
 */
const shotsDir = process.env.QUAVERO_SHOTS_DIR ?? join('test-results', 'browse');
const sample = { userName: 'quavero', password: 'quavero2026' };

const sideMenu = (page: Page) => page.getByTestId('side-menu');

const shoot = shootAtSizes(shotsDir, [
  [1200, 720],
  [960, 640],
]);

/**
 * The full scroll height is more than can be scrolled, and the browser clamps it: with 3000 px of
 * content in a 600 px box the position ends at 2400. Reaching that end is what makes the lists
 * load more.
 */
async function scrollToBottom(scroller: Locator) {
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function openMenuEntry(page: Page, name: string) {
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Both conditions are needed: paused turns false as soon as play is requested, while currentTime
 * moves past zero only once sound is really running. Pause the element after use, or the next call
 * can pass on the old playback.
 */
async function audioSounds(page: Page) {
  await expect
    .poll(
      () =>
        page
          .getByTestId('audio-engine')
          .evaluate((audio: HTMLAudioElement) => !audio.paused && audio.currentTime > 0),
      { timeout: 20000 },
    )
    .toBe(true);
}

describe('browsing by genre', () => {
  it('the Videos page draws its first genres and loads more at the bottom', async () => {
    const { page } = app;
    await startupGone(page);
    await mkdir(shotsDir, { recursive: true });
    // Gives the list the same height on every run before the first batch is counted.
    await resizeWindow(page, 1200, 720);
    await openMenuEntry(page, vi.menu.Videos);
    await expect.poll(() => path(page)).toBe('/videos');
    const videos = page.getByTestId('videos-page');
    const sections = videos.locator('section');
    // The eight genres arrive in batches of three, so the count goes 3, 6 and then 8, the last
    // batch holding two.
    await expect.poll(() => sections.count(), { timeout: 20000 }).toBe(3);
    await expect.poll(() => videos.locator('article').count()).toBeGreaterThan(8);
    await shoot(page, 'videos');
    const scroller = videos.getByTestId('genre-list-scroll');
    await scrollToBottom(scroller);
    // The new sections must be in place before scrolling again; an earlier scroll would only reach
    // the old bottom.
    await expect.poll(() => sections.count(), { timeout: 20000 }).toBe(6);
    await scrollToBottom(scroller);
    await expect.poll(() => sections.count(), { timeout: 20000 }).toBe(8);
  });

  // Begins on the Videos page left open by the test above.
  it('a section title opens the genre page, which pages at the bottom and survives a reload', async () => {
    const { page } = app;
    const videos = page.getByTestId('videos-page');
    const title = videos.locator('section h2').first();
    // Read before the click, because the heading is compared with the title of the page that
    // replaces this one.
    const name = (await title.textContent()) ?? '';
    await title.click();
    await expect.poll(() => path(page)).toMatch(/^\/video\/\d+$/);
    const genre = page.getByTestId('video-genre-page');
    await expect.poll(() => genre.getByRole('heading', { level: 1 }).textContent()).toBe(name);
    // A page holds 20 videos, so one scroll to the bottom has to give exactly 40; a page loaded
    // twice would show up as a wrong count.
    await expect.poll(() => genre.locator('article').count(), { timeout: 20000 }).toBe(20);
    await shoot(page, 'video-genre');
    await scrollToBottom(genre.getByTestId('genre-page-scroll'));
    await expect.poll(() => genre.locator('article').count(), { timeout: 20000 }).toBe(40);

    // The genre is kept in the hash and survives, but the extra page does not: the list starts
    // over at 20.
    await page.reload({ waitUntil: 'load' });
    await startupGone(page);
    await expect
      .poll(() => page.getByTestId('video-genre-page').locator('article').count(), {
        timeout: 20000,
      })
      .toBe(20);
  });

  it('the Playlists page draws playlist sections and loads more at the bottom', async () => {
    const { page } = app;
    await openMenuEntry(page, vi.menu.Playlists);
    await expect.poll(() => path(page)).toBe('/playlists');
    const playlists = page.getByTestId('playlists-page');
    const sections = playlists.locator('section');
    await expect.poll(() => sections.count(), { timeout: 20000 }).toBe(3);
    await shoot(page, 'playlists');
    // Both genre lists use the same test id for their scroller, so it is looked up inside the
    // Playlists page.
    await scrollToBottom(playlists.getByTestId('genre-list-scroll'));
    await expect.poll(() => sections.count(), { timeout: 20000 }).toBe(6);
  });

  it('a home section title opens its genre page, which loads page 2 at the bottom', async () => {
    const { page } = app;
    await openMenuEntry(page, vi.menu.Home);
    const home = page.getByTestId('home-page');
    await home
      .getByRole('button', { name: vi.Home.WhatToListenToday, exact: true })
      .click({ timeout: 20000 });
    // This section's genre has the id 0, so the route and the page must accept zero as a real id.
    await expect.poll(() => path(page)).toBe('/playlist/0');
    const genre = page.getByTestId('playlist-genre-page');
    await expect
      .poll(() => genre.getByRole('heading', { level: 1 }).textContent())
      .toBe(vi.Home.WhatToListenToday);
    await expect.poll(() => genre.locator('article').count(), { timeout: 20000 }).toBe(20);
    await shoot(page, 'playlist-genre');
    await scrollToBottom(genre.getByTestId('genre-page-scroll'));
    await expect.poll(() => genre.locator('article').count(), { timeout: 20000 }).toBe(40);
  });
});

describe('topics', () => {
  it('shows the banner and the cards; a card opens its topic, a line its playlist', async () => {
    const { page } = app;
    await openMenuEntry(page, vi.menu.Topics);
    await expect.poll(() => path(page)).toBe('/topics');
    const topics = page.getByTestId('topics-page');
    await topics.getByTestId('topic-banner-card').waitFor({ timeout: 20000 });
    await expect.poll(() => topics.getByTestId('topic-card').count()).toBe(8);
    await shoot(page, 'topics');

    const card = topics.getByTestId('topic-card').nth(1);
    // The first button of a card opens the topic and carries its name as the label; the buttons in
    // the list items below it lead to playlists.
    const open = card.locator('button').first();
    const topicName = (await open.getAttribute('aria-label')) ?? '';
    await open.click();
    await expect.poll(() => path(page)).toMatch(/^\/topic\/\d+$/);
    const detail = page.getByTestId('topic-detail-page');
    await expect
      .poll(() => detail.getByRole('heading', { level: 1 }).textContent(), { timeout: 20000 })
      .toBe(topicName);
    await expect.poll(() => detail.locator('article').count()).toBeGreaterThan(2);
    await shoot(page, 'topic-detail');
    await detail.getByRole('button', { name: vi.Notice.PlayAll, exact: true }).click();
    await audioSounds(page);
    // Leaves the element paused, so the next sound check can pass only after a new start.
    await page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => audio.pause());

    await page.goBack();
    const line = page.getByTestId('topic-card').first().locator('li button').first();
    await line.waitFor({ timeout: 20000 });
    // The text is taken before leaving the page and trimmed below, since the heading is matched
    // exactly.
    const playlistTitle = (await line.textContent()) ?? '';
    await line.click();
    await expect.poll(() => path(page)).toMatch(/^\/playlist-detail\//);
    await page
      .getByTestId('playlist-detail-page')
      .getByRole('heading', { name: playlistTitle.trim(), exact: true })
      .waitFor({ timeout: 20000 });
  });
});

describe('My Music', () => {
  const signIn = (page: Page) => signInFromUserBlock(page, sample);

  // These helpers take the page as a parameter because the restart test below uses them on the new
  // page that the restart returns.
  const myMusic = (page: Page) => page.getByTestId('my-music-page');
  const videoTab = (page: Page) =>
    myMusic(page).getByRole('tab', { name: vi.MyMusic.FavoriteVideos, exact: true });

  it('lists the favourite songs of the sample account and plays them all', async () => {
    const { page } = app;
    // The only sign-in in this group; the tests after it rely on the session staying in place.
    await signIn(page);
    await openMenuEntry(page, vi.menu.Favorite);
    await expect.poll(() => path(page)).toBe('/mymusic');
    const rows = myMusic(page).getByTestId('song-row');
    await expect.poll(() => rows.count(), { timeout: 20000 }).toBe(8);
    await shoot(page, 'my-music-songs');
    await myMusic(page).getByRole('button', { name: vi.Notice.PlayAll, exact: true }).click();
    await audioSounds(page);
    await page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => audio.pause());
  });

  it('plays the favourite videos in list mode from the Videos tab', async () => {
    const { page } = app;
    await videoTab(page).click();
    const cards = myMusic(page).getByTestId('my-music-videos').locator('article');
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(4);
    await shoot(page, 'my-music-videos');
    const firstKey = await page.evaluate(() => location.hash);
    await myMusic(page).getByRole('button', { name: vi.Notice.PlayAll, exact: true }).click();
    await expect.poll(() => path(page)).toMatch(/^\/video-player\/V/);
    expect(await page.evaluate(() => location.hash)).not.toBe(firstKey);
    // Returns to My Music, where the next test carries on.
    await page.goBack();
  });

  it('clears the videos after confirming, and they stay cleared after a restart', async () => {
    const { page } = app;
    // Selected again so that the test does not depend on which tab is shown after going back.
    await videoTab(page).click();
    const cards = myMusic(page).getByTestId('my-music-videos').locator('article');
    // All four must be seen first; otherwise the zero expected later could simply mean that the
    // list had not loaded.
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(4);
    await myMusic(page).getByRole('button', { name: vi.Search.ClearAll }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(vi.Notice.ContentClearVideos).waitFor();
    await shoot(page, 'my-music-confirm');
    await dialog.getByRole('button', { name: vi.Notice.OK, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(0);

    const restarted = await app.restart();
    // Nobody signs in again after the restart. The eight songs below show that the session was
    // restored, so an empty video list cannot be blamed on a signed-out page.
    await startupGone(restarted);
    await restarted.evaluate(() => (location.hash = '#/mymusic'));
    await expect
      .poll(() => myMusic(restarted).getByTestId('song-row').count(), { timeout: 20000 })
      .toBe(8);
    await videoTab(restarted).click();
    // A fixed wait, because a count of zero is already true before anything loads and polling for
    // it would succeed at once.
    await restarted.waitForTimeout(1500);
    expect(await myMusic(restarted).getByTestId('my-music-videos').locator('article').count()).toBe(
      0,
    );
  });
});

describe('in English', () => {
  it('draws the same pages with the English texts', async () => {
    const { page } = app;
    await page.evaluate(() => localStorage.setItem('qvr-smarttv-language', JSON.stringify('en')));
    await page.reload({ waitUntil: 'load' });
    await startupGone(page);
    // The topic page must stay last in this list, since the text check after the loop reads it
    // while it is still open.
    for (const [hash, testId, name] of [
      ['#/mymusic', 'my-music-page', 'my-music-songs-en'],
      ['#/videos', 'videos-page', 'videos-en'],
      ['#/topics', 'topics-page', 'topics-en'],
      ['#/topic/2', 'topic-detail-page', 'topic-detail-en'],
    ] as const) {
      await page.evaluate((target) => (location.hash = target), hash);
      const shown = page.getByTestId(testId);
      // One selector serves all four pages: some are filled with cards, others with song rows, and
      // either kind counts.
      await expect
        .poll(() => shown.locator('article, [data-testid=song-row]').count(), { timeout: 20000 })
        .toBeGreaterThan(0);
      await shoot(page, name);
    }
    expect(await page.getByTestId('topic-detail-page').textContent()).toContain('Topic');
  });
});
