/*
 * Walks one launched window through the video screen: opening, quality, Next, the song button, a
 * chart's list, full screen, hiding controls, favourites, link copying and a stream that fails.
 * The tests run in order on the same page; apart from the first and the chart test, each starts on
 * the video screen the one before left open. What plays is judged from the media elements' own
 * time, pause state and source, mostly by polling, because the page follows a click only after a
 * while.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { launchApp, type RunningApp } from './support/app-harness';
import { path, resizeWindow, signInFromUserBlock, startupGone } from './support/window-steps';

// The video screen in the real window against the reference service and its sample clips.

let app: RunningApp;

beforeAll(async () => {
  app = await launchApp();
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
});

/**
 * The default is relative to the working directory, unlike a path built from this module's own
 * place; the tests that write there create it.
 */
const shotsDir = process.env.QUAVERO_SHOTS_DIR ?? join('test-results', 'video');
const sample = { userName: 'quavero', password: 'quavero2026' };

const screen = (page: Page) => page.getByTestId('video-player-page');
const videoElement = (page: Page) => page.getByTestId('video-element');

interface VideoState {
  readonly time: number;
  readonly paused: boolean;
  readonly source: string;
}

/**
 * The three values are read in one call in the page, so they describe the same moment.
 */
const videoState = (page: Page): Promise<VideoState> =>
  videoElement(page).evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    paused: video.paused,
    source: video.currentSrc,
  }));

/** The video plays: not paused, and its time moves on. */
async function videoAdvances(page: Page, beyond = 0.3) {
  // Two steps, because a passed mark does not prove motion: a video stuck at 0.42 passes the
  // default 0.3 but fails the second poll, which wants more than the 0.42 just read.
  await expect
    .poll(async () => (await videoState(page)).time, { timeout: 20000 })
    .toBeGreaterThan(beyond);
  const before = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(before);
  expect((await videoState(page)).paused).toBe(false);
}

const audioState = (page: Page) =>
  page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => ({
    playing: !audio.paused,
    time: audio.currentTime,
  }));

/**
 * Both conditions are needed: an audio element stops being paused as soon as play is asked for,
 * even while it still loads, and its time leaves zero only when sound really runs.
 */
async function audioSounds(page: Page) {
  await expect
    .poll(
      async () => {
        const state = await audioState(page);
        return state.playing && state.time > 0;
      },
      { timeout: 20000 },
    )
    .toBe(true);
}

/**
 * Looks inside the video screen only, so a control with the same test id elsewhere in the page
 * cannot match.
 */
const controlButton = (page: Page, testId: string) => screen(page).getByTestId(testId);

/**
 * The player box states in an attribute whether its controls are "shown" or "hidden", which spares
 * the tests from judging by opacity.
 */
const controlsShown = (page: Page) =>
  page.getByTestId('video-player-box').getAttribute('data-controls');

describe('the video screen', () => {
  it('opens from a home page card: the video plays and the song that played is paused', async () => {
    const { page } = app;
    const home = page.getByTestId('home-page');
    await home.getByTestId('chart-row').first().waitFor({ timeout: 20000 });
    // A song has to be sounding first, or finding the audio paused after the video opens would
    // prove nothing.
    await home.getByTestId('chart-row').first().dblclick();
    await audioSounds(page);

    const card = home.getByTestId('video-card').first();
    // Read before the click, while the card is still on the page, to compare with the title on the
    // video screen.
    const title = ((await card.getByRole('button').first().textContent()) ?? '').trim();
    await card.getByRole('img').click();
    await expect.poll(() => path(page)).toMatch(/^\/video-player\/V[A-Z0-9]+$/);
    await expect.poll(() => screen(page).getByTestId('video-title').textContent()).toBe(title);
    await videoAdvances(page);
    expect((await audioState(page)).playing).toBe(false);
    // The best quality is the one a video opens in; the next test switches away from it.
    expect((await videoState(page)).source).toMatch(/-1080\.mp4$/);
  });

  it('lists the four qualities, best first, and 360 continues within a second', async () => {
    const { page } = app;
    await controlButton(page, 'video-quality-button').click();
    const menu = screen(page).getByRole('menu', { name: vi.Video.Quality });
    const entries = menu.getByRole('menuitemradio');
    // Every entry's text carries the tick, chosen or not, so the text cannot tell which one is
    // active; the checked state below does.
    expect(await entries.allTextContents()).toEqual(['✓1080p', '✓720p', '✓480p', '✓360p']);
    expect(await menu.getByRole('menuitemradio', { checked: true }).textContent()).toContain(
      '1080p',
    );
    // A loaded machine may start the stream late; the position is what counts here.
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 15000 })
      .toBeGreaterThan(1.5);
    // The position the new stream first plays at, against the position at the switch.
    await videoElement(page).evaluate((video: HTMLVideoElement) => {
      // The marks are kept on the page's window because the listener fires long after this call
      // has returned. It has to be in place before the 360p entry is clicked, or the new stream's
      // first "playing" could be missed.
      const target = window as unknown as { qvrResumed?: number; qvrSwitchedAt?: number };
      target.qvrSwitchedAt = video.currentTime;
      // Only the first "playing" after the switch counts; a later one, after a stall for instance,
      // would overwrite the resume position with a larger time.
      video.addEventListener(
        'playing',
        () => {
          target.qvrResumed = video.currentTime;
        },
        { once: true },
      );
    });
    await entries.filter({ hasText: '360p' }).click();
    await expect.poll(async () => (await videoState(page)).source).toMatch(/-360\.mp4$/);
    const marks = () =>
      page.evaluate(() => {
        const target = window as unknown as { qvrResumed?: number; qvrSwitchedAt?: number };
        // An unset mark comes back as -1, so the poll for a value above zero keeps waiting until
        // the listener has fired.
        return { resumed: target.qvrResumed ?? -1, switchedAt: target.qvrSwitchedAt ?? -1 };
      });
    await expect.poll(async () => (await marks()).resumed, { timeout: 15000 }).toBeGreaterThan(0);
    const { resumed, switchedAt } = await marks();
    // Switching at 1.8 and resuming at 2.3 gives 0.5 and passes; a stream that began again at 0.1
    // would give 1.7 and fail. The wait beyond 1.5 seconds before the switch is what makes a
    // restart visible, since from a switch at 0.5 it would pass unnoticed.
    expect(Math.abs(resumed - switchedAt)).toBeLessThan(1);
    // Going beyond the resume position shows that the 360p stream really runs and did not just
    // land there.
    await videoAdvances(page, resumed);
    expect(await menu.count()).toBe(0);
  });

  it('Next plays another video', async () => {
    const { page } = app;
    const before = await path(page);
    await controlButton(page, 'video-next').click();
    await expect.poll(() => path(page)).not.toBe(before);
    await expect.poll(() => path(page)).toMatch(/^\/video-player\/V[A-Z0-9]+$/);
    // The next video has to be found within its first five seconds before it is checked for moving
    // on.
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 20000 })
      .toBeLessThan(5);
    await videoAdvances(page);
  });

  it('the song button starts the audio song and pauses the video', async () => {
    const { page } = app;
    // Not every video belongs to a song; Next until one does.
    for (let tries = 0; tries < 10; tries += 1) {
      // Counting does not wait for the button, so the loop gives each new video a moment to draw
      // its controls before asking again. It stops at ten tries; if none had a song, the click
      // below fails by timeout.
      if ((await controlButton(page, 'video-song').count()) > 0) break;
      const before = await path(page);
      await controlButton(page, 'video-next').click();
      // The route changes before the new screen is complete, hence the further waits for its title
      // and controls.
      await expect.poll(() => path(page)).not.toBe(before);
      await screen(page).getByTestId('video-title').waitFor();
      await page.waitForTimeout(300);
    }
    // The video must be running, or its pause after the song starts would show nothing.
    await videoAdvances(page);
    await page.getByTestId('video-player-box').hover();
    await controlButton(page, 'video-song').click();
    await audioSounds(page);
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await expect
      .poll(() => controlButton(page, 'video-play').getAttribute('aria-label'))
      .toBe(vi.Video.Play);
    // Silences the song so that the tests after this one do not begin with audio playing.
    await page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => audio.pause());
  });

  it("plays the chart's video ranking in order, in list mode", async () => {
    const { page } = app;
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: vi.menu.Charts, exact: true })
      .click();
    const chart = page.getByTestId('chart');
    await chart.getByTestId('chart-row').first().waitFor({ timeout: 20000 });
    await chart.getByRole('tab', { name: vi.menu.Videos, exact: true }).click();
    // Rows are there before the tab is clicked as well, so their presence is no sign of the
    // switch. The class of the first row is, and only after it changes may the rows be counted and
    // their titles read.
    await expect
      .poll(() => chart.getByTestId('chart-row').first().getAttribute('class'), { timeout: 20000 })
      .toMatch(/videoRow/);
    const rows = chart.getByTestId('chart-row');
    const count = await rows.count();
    expect(count).toBeGreaterThan(8);
    // Joins the texts of all buttons in the row, which is why titles are later looked for inside
    // this text and not compared for equality.
    const titleOf = async (index: number) => {
      const text = (await rows.nth(index).getByRole('button').allTextContents()).join(' ');
      return text;
    };
    // Both texts are taken now, because starting the list leaves the chart and the rows can no
    // longer be read.
    const first = await titleOf(0);
    const second = await titleOf(1);
    await chart.getByRole('button', { name: vi.Notice.ListenAll, exact: true }).click();
    await expect.poll(() => path(page)).toMatch(/^\/video-player\//);
    const title = screen(page).getByTestId('video-title');
    // A missing title becomes "@", which a row's text is not expected to contain, so the poll goes
    // on instead of matching by accident.
    await expect.poll(async () => first.includes((await title.textContent()) ?? '@')).toBe(true);
    await videoAdvances(page);
    // The whole ranking is the next list, starting with the second entry.
    const nextList = screen(page).getByTestId('video-next-list');
    await expect.poll(() => nextList.getByTestId('video-card').count()).toBe(count);
    const firstNext = (await nextList.getByTestId('video-card').first().textContent()) ?? '';
    // Takes the card's text up to its first digit and compares only six characters of it: "Mùa thu
    // 03:45" is cut to "Mùa thu" and then to "Mùa th". Numbers and whatever follows them on the
    // card would not be found in the chart row.
    expect(second).toContain(firstNext.split(/\d/)[0]?.trim().slice(0, 6) ?? '@');

    await controlButton(page, 'video-next').click();
    // Next follows the ranking here, so the second row is expected, where outside list mode any
    // other video would do.
    await expect.poll(async () => second.includes((await title.textContent()) ?? '@')).toBe(true);
    await videoAdvances(page);
  });

  it('a double click on the picture fills the screen with the player, and its button leaves', async () => {
    const { page } = app;
    const box = page.getByTestId('video-player-box');
    // Names the element that fills the screen, or null for none. It must be the player box and not
    // the bare video, as the controls inside the box would otherwise be left out.
    const fullscreenIsBox = () =>
      page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);
    await videoElement(page).dblclick();
    await expect.poll(fullscreenIsBox).toBe('video-player-box');
    await expect
      .poll(() => controlButton(page, 'video-fullscreen').getAttribute('aria-label'))
      .toBe(vi.Video.ExitFullscreen);
    // The first click of the double click did not pause the video.
    expect((await videoState(page)).paused).toBe(false);
    await mkdir(shotsDir, { recursive: true });
    // Brings the pointer onto the player so that the controls are there for the picture and for
    // the button that leaves full screen.
    await box.hover();
    await page.screenshot({ path: join(shotsDir, 'video-fullscreen.png') });
    await controlButton(page, 'video-fullscreen').click();
    await expect.poll(fullscreenIsBox).toBeNull();
    await expect
      .poll(() => controlButton(page, 'video-fullscreen').getAttribute('aria-label'))
      .toBe(vi.Video.Fullscreen);
  });

  it('screenshots in both layouts with the controls shown and hidden', async () => {
    const { page } = app;
    await mkdir(shotsDir, { recursive: true });
    for (const [width, height] of [
      [1200, 720],
      [1920, 1080],
    ] as const) {
      await resizeWindow(page, width, height);
      await page.getByTestId('video-player-box').hover();
      // The pointer moves once more and then rests, at 600,200 in the small window and 960,200 in
      // the large one. The move brings the controls up; with no further movement they have to hide
      // within six seconds, so nothing may touch the mouse between the two pictures.
      await page.mouse.move(width / 2, 200);
      await expect.poll(() => controlsShown(page)).toBe('shown');
      await page.waitForTimeout(700);
      await page.screenshot({ path: join(shotsDir, `video-${width}x${height}-controls.png`) });
      await expect.poll(() => controlsShown(page), { timeout: 6000 }).toBe('hidden');
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shotsDir, `video-${width}x${height}-hidden.png`) });
    }
    // The narrow layout's lower part: lyric, next list and the artist's videos under the player.
    await resizeWindow(page, 1200, 720);
    // The page scrolls inside its own body container, so that element is scrolled and not the
    // window.
    await page.getByTestId('body').evaluate((body) => body.scrollTo({ top: 520 }));
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(shotsDir, 'video-1200x720-lists.png') });
    // Back to the top, so that the next test finds the player in view.
    await page.getByTestId('body').evaluate((body) => body.scrollTo({ top: 0 }));
  });

  it('signed in, the heart adds the video to the favourites and copy link copies it', async () => {
    const { page } = app;
    // The sign-in stays in force for the rest of the run, the test after this one included.
    await signInFromUserBlock(page, sample);

    // Moves on with Next, ten times at most, until a video offers the copy link button.
    for (let tries = 0; tries < 10; tries += 1) {
      if ((await controlButton(page, 'video-copy-link').count()) > 0) break;
      const before = await path(page);
      await controlButton(page, 'video-next').click();
      await expect.poll(() => path(page)).not.toBe(before);
      await page.waitForTimeout(300);
    }
    await page.getByTestId('video-player-box').hover();
    const heart = controlButton(page, 'video-favourite');
    // The click toggles, and the video may already be a favourite of this account. The expected
    // label therefore depends on the state before: a video not yet marked ends as "Added", a
    // marked one goes back to offering to be added.
    const wasFavourite = (await heart.getAttribute('aria-pressed')) === 'true';
    await heart.click();
    await expect
      .poll(() => heart.getAttribute('aria-label'))
      .toBe(wasFavourite ? vi.Notice.AddFavorite : vi.Notice.Added);

    // From "/video-player/V12AB" this leaves "V12AB", and the copied link must end in
    // "/share/video/V12AB". Keys are capital letters and digits, so they can go into the pattern
    // unescaped.
    const key = (await path(page)).replace('/video-player/', '');
    await controlButton(page, 'video-copy-link').click();
    // Writing to the clipboard is asynchronous, so the text is polled and not read once after the
    // click.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(new RegExp(`/share/video/${key}$`));
    await expect
      .poll(() => page.getByTestId('toast-bar').textContent())
      .toContain(vi.Notice.CopySong);
  });

  it('a stream that cannot be played stops the spinner, says so, and Next still works', async () => {
    const { page } = app;
    // Must stand before Next is clicked: the next video's stream is asked for as its screen opens,
    // and it has to meet the 404. The video already playing is not the one tested.
    await page.route('**/media/video/**', (route) => route.fulfill({ status: 404, body: '' }));
    try {
      const before = await path(page);
      await controlButton(page, 'video-next').click();
      await expect.poll(() => path(page)).not.toBe(before);
      await screen(page).getByTestId('video-unplayable').waitFor({ timeout: 20000 });
      // Checked once the message is there, since a spinner is normal while the stream is still
      // being tried.
      expect(await page.getByTestId('video-player-box').getByRole('progressbar').count()).toBe(0);
      await page.screenshot({ path: join(shotsDir, 'video-unplayable-1200x720.png') });
      // The failed video's route, to show that Next leads away from it even though it never
      // played.
      const stuck = await path(page);
      await controlButton(page, 'video-next').click();
      await expect.poll(() => path(page)).not.toBe(stuck);
    } finally {
      // Lifted even when a check above fails, so that the page's video requests reach the service
      // again.
      await page.unroute('**/media/video/**');
    }
    await screen(page)
      .getByTestId('video-unplayable')
      .waitFor({ state: 'detached', timeout: 3000 })
      .catch(() => {
        // The last video opened while the route was stopped stays unplayable until played again:
        // its stream starts with the screen, so it usually met the stopped route.
      });
  });
});
