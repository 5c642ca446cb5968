/*
 * Builds a small music folder in a temporary directory, launches the app with its embedded service
 * reading it, and goes through home page, search, playback, lyrics and favourites. The service's
 * root and identifying headers are picked up from the page's own requests, so a test can also
 * query the service directly. The first group shares one app and depends on order: the lyrics test
 * opens the song that the quality test left playing. The large library launches an app of its own
 * and runs whether or not ffmpeg is found.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import { songKeyOfPath } from '../service/library/library-keys';
import {
  ffmpeg,
  fixture,
  makeFixtureLibrary,
} from '../service/library/test-support/fixture-library';
import { makeGeneratedLibrary } from '../service/library/test-support/generated-library';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { signInFromUserBlock, startupGone } from './support/window-steps';

// The listener's own music in the real window: the host's embedded service is pointed at a small
// library made here (QUAVERO_MUSIC_FOLDERS), and the window is used as a listener would.

const shotsDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'test-results',
  'music-library',
);
/**
 * Any one of these names on the first card shows that the home page was drawn with scanned albums.
 */
const albums = ['Mùa Đông', 'Chieu Thu', 'Loose'];
/**
 * Derived from the file's path by the service's own function, so the tests can recognise the
 * song's stream by its name.
 */
const songKey = songKeyOfPath(fixture.lrcSong);
const songTitle = 'Đêm Mưa Phố Cũ';
let app: RunningApp;
let scratch: string;
/**
 * Empty until watchIdentity has seen a request to the service, so ask can only be used after that.
 */
let serviceRoot = '';
const identity: Record<string, string> = {};

const sideMenu = (page: Page) => page.getByTestId('side-menu');
const home = (page: Page) => page.getByTestId('home-page');
const shot = (page: Page, name: string) => page.screenshot({ path: join(shotsDir, `${name}.png`) });

function watchIdentity(page: Page): void {
  page.on('request', (request) => {
    // Keeps everything up to and including the version part: host:1234/qvr/v1/songs/7 gives
    // host:1234/qvr/v1/. Other requests are ignored.
    const match = /^(.*\/qvr\/v1\/)/.exec(request.url());
    if (!match?.[1]) return;
    serviceRoot = match[1];
    // The headers arrive asynchronously and the listener doesn't wait for them, so they may be
    // stored a little later than the root.
    void request.allHeaders().then((headers) => {
      for (const name of ['x-qvr-token', 'x-qvr-deviceid']) {
        const value = headers[name];
        // A request without one of the headers leaves the value from an earlier request in place.
        if (value !== undefined) identity[name] = value;
      }
    });
  });
}

async function ask<T>(path: string): Promise<T> {
  // The path is given without a leading slash, as the root already ends with one.
  const response = await fetch(`${serviceRoot}${path}`, { headers: identity });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Not being paused isn't enough, since an element that is still loading reports that too; the time
 * must also have passed 0.2 seconds.
 */
const audioSource = (page: Page) =>
  page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => ({
    source: audio.currentSrc,
    sounding: !audio.paused && audio.currentTime > 0.2,
  }));

/** Searches the unaccented title and plays the song from the results; resolves with its stream. */
async function searchAndPlay(page: Page): Promise<string> {
  await sideMenu(page).getByRole('button', { name: vi.menu.Search, exact: true }).click();
  const box = page.getByTestId('search-input');
  await box.fill('dem mua pho cu');
  await box.press('Enter');
  const row = songRow(page);
  await row.waitFor({ timeout: 20000 });
  await row.hover();
  await row.getByRole('button', { name: vi.Video.Play, exact: true }).click();
  let source = '';
  await expect
    .poll(
      async () => {
        const state = await audioSource(page);
        // Kept from every round, so the returned address is the one seen in the round that passed.
        source = state.source;
        // The key followed by a dash accepts this song at any quality and rejects another song's
        // stream. On a mismatch the state itself is returned, so a timeout reports what the
        // element was doing.
        return state.sounding && source.includes(`/media/library/${songKey}-`)
          ? 'sounding'
          : JSON.stringify(state);
      },
      { timeout: 30000 },
    )
    .toBe('sounding');
  return source;
}

const songRow = (page: Page) =>
  page.getByTestId('search-results').getByTestId('song-row').filter({ hasText: songTitle }).first();

/** The stream quality chosen on the settings page: 320 Kbps when `high`, else 128. */
async function chooseQuality(page: Page, high: true): Promise<void> {
  await page.getByTestId('header-bar').getByRole('button', { name: vi.menu.Settings }).click();
  const quality = page
    .getByTestId('settings-page')
    .getByRole('combobox', { name: vi.Settings.StreamQuality, exact: true });
  // The option values are the strings "true" and "false", hence the conversion.
  await quality.selectOption(String(high));
  await expect.poll(() => quality.inputValue()).toBe(String(high));
}

beforeAll(async () => {
  await mkdir(shotsDir, { recursive: true });
  // Created before the ffmpeg check, so the cleanup has a folder to remove even when no app was
  // launched.
  scratch = await mkdtemp(join(tmpdir(), 'qvr-e2e-library-'));
  if (ffmpeg === null) return;
  // The music must be in place before the launch, for the scan runs beside the app's start.
  makeFixtureLibrary(join(scratch, 'Music'), join(scratch, 'work'));
  app = await launchApp({
    embeddedService: true,
    env: { QUAVERO_MUSIC_FOLDERS: join(scratch, 'Music') },
  });
  // Attached before waiting for the startup to pass, so that requests made meanwhile are noticed.
  watchIdentity(app.page);
  await startupGone(app.page);
}, 120_000);

afterAll(async () => {
  await app?.close();
  await rm(scratch, { recursive: true, force: true });
});

describe.skipIf(ffmpeg === null)('your own music in the window (fixture made with ffmpeg)', () => {
  it('shows your albums first on the home page, and an album as a playlist', async () => {
    const { page } = app;
    const firstCard = home(page).locator('article').first();
    // The scan runs beside the start: a home page drawn before it ended is entered again.
    await expect
      .poll(
        async () => {
          await firstCard.waitFor({ timeout: 30000 });
          const text = (await firstCard.textContent()) ?? '';
          if (albums.some((album) => text.includes(album))) return true;
          // Entering the page again only helps the next round, so this one reports false; the 1.5
          // second interval leaves time to draw.
          await sideMenu(page).getByRole('button', { name: vi.menu.Home, exact: true }).click();
          return false;
        },
        { timeout: 40000, interval: 1500 },
      )
      .toBe(true);
    await page.waitForTimeout(800);
    await shot(page, 'home');
    const card = home(page)
      .locator('article')
      .filter({ has: page.getByRole('button', { name: 'Mùa Đông', exact: true }) })
      .first();
    await card.getByRole('img').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail
      .getByRole('heading', { name: 'Mùa Đông', exact: true })
      .waitFor({ timeout: 20000 });
    // Compares the whole list: exactly three rows, in this order.
    await expect
      .poll(() => detail.getByTestId('song-row').allTextContents())
      .toEqual([
        expect.stringContaining('Khởi đầu'),
        expect.stringContaining(songTitle),
        expect.stringContaining('Kết thúc'),
      ]);
    await page.waitForTimeout(800);
    await shot(page, 'album');
  });

  it('finds a song by its unaccented title and plays it at 128 and at 320 Kbps', async () => {
    const { page } = app;
    // A fresh profile plays 128 Kbps. The first 128 request has ffmpeg make the copy; until it is there the original plays.
    await searchAndPlay(page);
    // Asks the service until its first stream is the 128 copy. Only then can the next play be
    // required to use it.
    await expect
      .poll(
        async () =>
          (await ask<{ streamURL: { type: string; stream: string }[] }>(`songs/${songKey}`))
            .streamURL[0]?.stream ?? '',
        { timeout: 30000 },
      )
      .toMatch(/-128\.mp3$/);
    expect(await searchAndPlay(page)).toMatch(new RegExp(`${songKey}-128\\.mp3$`));
    await chooseQuality(page, true);
    expect(await searchAndPlay(page)).toMatch(new RegExp(`${songKey}-320\\.mp3$`));
  });

  it('shows the .lrc lines as the song plays', async () => {
    const { page } = app;
    await page.getByTestId('song-block').click();
    const column = page.getByTestId('nowplaying').getByTestId('lyric-column');
    await column.waitFor({ timeout: 20000 });
    // Gives the text of the line marked as current, or an empty string while none is marked.
    const current = () =>
      column.evaluate(
        (element) =>
          Array.from(element.children).find((row) => row.getAttribute('aria-current') === 'true')
            ?.textContent ?? '',
      );
    for (const [time, words] of [
      [1.7, 'Đèn vàng hắt hiu'],
      [2.6, 'Em về đâu'],
    ] as const) {
      await expect
        .poll(
          async () => {
            // Reads before it seeks and returns what it read, so a seek counts only from the next
            // round. Repeating the seek every 400 ms keeps the song near the wanted time, so the
            // line isn't missed as playback moves on.
            const now = await current();
            if (now === words) return now;
            await page
              .getByTestId('audio-engine')
              .evaluate((audio: HTMLAudioElement, at: number) => {
                audio.currentTime = at;
                void audio.play();
              }, time);
            return now;
          },
          { timeout: 20000, interval: 400 },
        )
        .toBe(words);
    }
    await page.getByTestId('song-block').click();
    await expect
      .poll(() => page.getByTestId('nowplaying').getAttribute('data-shown'))
      .toBe('false');
  });

  it('keeps the song a favourite over a restart', async () => {
    let page = app.page;
    await signInFromUserBlock(page, { userName: 'quavero', password: 'quavero2026' });
    const row = () => songRow(page);
    await searchAndPlay(page);
    await row().hover();
    await row().getByRole('button', { name: vi.Notice.AddFavorite, exact: true }).click();
    // The restart must wait for this confirmation, or it could overtake the saving of the
    // favourite.
    await row()
      .getByRole('button', { name: vi.Notice.Added, exact: true })
      .waitFor({ timeout: 15000 });

    page = await app.restart();
    // The restart gives a new page, and the request listener was bound to the old one.
    watchIdentity(page);
    await startupGone(page);
    await searchAndPlay(page);
    await row().hover();
    await row()
      .getByRole('button', { name: vi.Notice.Added, exact: true })
      .waitFor({ timeout: 20000 });
  });
});

describe('a large library', () => {
  it('shows how far the scan is in the frame until it ends', async () => {
    const root = await mkdtemp(join(tmpdir(), 'qvr-e2e-large-'));
    makeGeneratedLibrary(join(root, 'Music'), 4000);
    const large = await launchApp({
      embeddedService: true,
      env: { QUAVERO_MUSIC_FOLDERS: join(root, 'Music') },
    });
    try {
      const note = large.page.getByTestId('media-preparation');
      // A missing note reads as empty text and is polled again, at a short interval so a brief
      // scan is still caught. The dot is the Vietnamese thousands separator: both "850" and
      // "1.250" fit the first number.
      await expect
        .poll(() => note.textContent().catch(() => ''), { timeout: 60000, interval: 100 })
        .toMatch(/^Đang thêm nhạc của bạn: [\d.]+ trên 4\.000$/);
      await large.page.screenshot({ path: join(shotsDir, 'scan-progress.png') });
      await note.waitFor({ state: 'detached', timeout: 120000 });
    } finally {
      // The app is closed before the folder its service reads is deleted.
      await large.close();
      await rm(root, { recursive: true, force: true });
    }
  }, 240_000);
});
