/*
 * Takes a video into picture-in-picture in one launched window, then follows it as the video
 * screen is left, audio starts and a second video opens. The tests share that window and run in
 * order: the second needs the video the first left playing in its small window, and the third
 * begins while the second's playlist audio still sounds. The small window is read through the
 * document's picture-in-picture element, so the readings hold after the video screen has gone from
 * the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type RunningApp } from './support/app-harness';
import { playFirstPlaylist, startupGone } from './support/window-steps';

// The video's picture-in-picture in the real window: it opens from the control bar, plays on
// after the video screen is left, and still never sounds together with audio.

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
  await startupGone(app.page);
});

afterAll(async () => {
  // When the launch in beforeAll fails, app is still unset; the optional call keeps that failure
  // from being followed by a second one here.
  await app?.close();
});

/** The video in the picture-in-picture window, wherever it now is in the page. */
const pictureInPicture = (page: Page) =>
  page.evaluate(() => {
    // Null stands for no small window at all, which the tests tell apart from a paused video. Only
    // plain values are returned, because an element cannot cross from the page to the test.
    const video = document.pictureInPictureElement as HTMLVideoElement | null;
    return video === null ? null : { paused: video.paused, time: video.currentTime };
  });

const audioPaused = (page: Page) =>
  page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => audio.paused);

describe('the video in picture-in-picture', () => {
  it('opens from the control and plays on after the video screen is left', async () => {
    const { page } = app;
    const card = page.getByTestId('home-page').getByTestId('video-card').first();
    await card.waitFor({ timeout: 20000 });
    await card.getByRole('img').click();
    const video = page.getByTestId('video-element');
    // A time above zero shows that the clip has loaded and begun; picture-in-picture is refused
    // for a video without metadata.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
        timeout: 20000,
      })
      .toBeGreaterThan(0);

    await page.getByTestId('video-player-box').hover();
    const button = page.getByTestId('video-picture-in-picture');
    expect(await button.getAttribute('aria-label')).toBe('Xem thu nhỏ');
    // Before full screen, the last control of the bar.
    expect(
      await page
        .getByTestId('video-controls')
        .locator('button')
        .evaluateAll((buttons) => buttons.slice(-2).map((b) => b.getAttribute('data-testid'))),
    ).toEqual(['video-picture-in-picture', 'video-fullscreen']);
    // A real click, because the browser opens picture-in-picture only on a user's gesture.
    await button.click();
    await expect.poll(() => pictureInPicture(page)).toMatchObject({ paused: false });
    expect(await button.getAttribute('aria-pressed')).toBe('true');

    // Away from the video screen: the same video goes on in its window.
    await page.evaluate(() => {
      // Changing only the hash keeps the document, and with it the small window; a full navigation
      // would end both.
      window.location.hash = '#/';
    });
    await page.getByTestId('home-page').waitFor();
    // The video screen must be gone first, or the readings below would not show that the video
    // outlives it.
    await expect.poll(() => page.getByTestId('video-player-page').count()).toBe(0);
    const left = await pictureInPicture(page);
    expect(left).toMatchObject({ paused: false });
    // Half a second past the reading just taken: left at 3.2, it must pass 3.7. A closed window
    // counts as 0, so the poll goes on to its timeout instead of throwing.
    await expect
      .poll(async () => (await pictureInPicture(page))?.time ?? 0, { timeout: 10000 })
      .toBeGreaterThan(left!.time + 0.5);
  });

  it('audio starting pauses the kept video; closing its window ends it', async () => {
    const { page } = app;
    await playFirstPlaylist(page);
    // Paused, not null: the audio stops the video but its small window stays open.
    await expect.poll(() => pictureInPicture(page)).toMatchObject({ paused: true });

    await page.evaluate(() => document.exitPictureInPicture());
    await expect.poll(() => pictureInPicture(page)).toBeNull();
    expect(await page.locator('#kept-video video').count()).toBe(0);
    // Closing the small window must not touch the audio that took over.
    expect(await audioPaused(page)).toBe(false);
  });

  it('another video ends the one kept in its window: only one video ever plays', async () => {
    const { page } = app;
    // Each call goes home first, since the cards are there, and returns once the chosen video has
    // begun to play.
    const openVideo = async (index: number) => {
      await page.evaluate(() => {
        window.location.hash = '#/';
      });
      const card = page.getByTestId('home-page').getByTestId('video-card').nth(index);
      await card.waitFor({ timeout: 20000 });
      await card.getByRole('img').click();
      await expect
        .poll(
          () =>
            page
              .getByTestId('video-element')
              .evaluate((element: HTMLVideoElement) => element.currentTime),
          { timeout: 20000 },
        )
        .toBeGreaterThan(0);
    };
    await openVideo(0);
    await page.getByTestId('video-player-box').hover();
    await page.getByTestId('video-picture-in-picture').click();
    await expect.poll(() => pictureInPicture(page)).toMatchObject({ paused: false });
    await page.evaluate(() => {
      window.location.hash = '#/';
    });
    // Once its screen is left, the video lives on in the kept-video container.
    await expect.poll(() => page.locator('#kept-video video').count()).toBe(1);

    await openVideo(1);
    await expect.poll(() => page.locator('#kept-video video').count()).toBe(0);
    await expect.poll(() => pictureInPicture(page)).toBeNull();
    // Counts running videos in the whole document, so one left playing outside the video screen
    // would make it 2.
    const playing = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((video) => !video.paused).length,
    );
    expect(playing).toBe(1);
  });
});
