import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english } from '../app/i18n/strings-en';
import { vietnamese } from '../app/i18n/strings-vi';
import { launchApp, type RunningApp } from './support/app-harness';
import { axeViolations, describeViolations } from './support/axe';
import { playFirstPlaylist, startupGone } from './support/window-steps';

// The mini player in the real window: its own always-on-top window follows the player and drives
// it, while the audio element plays on in the main window without a restart.

const shotsDir = join('test-results', 'mini-player');
let app: RunningApp;

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  app = await launchApp();
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
});

const barTitle = (page: Page) =>
  page.getByTestId('song-block').locator('[class*="songTitle"]').textContent();

interface AudioRecord {
  /** Addresses the element loaded, in order. */
  loads: string[];
  /** Times its position went back within one song. */
  stepsBack: number;
}

/** From now on, every load of the audio element and every step back of its time in one song. */
const watchAudio = (page: Page) =>
  page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => {
    const record: AudioRecord = { loads: [], stepsBack: 0 };
    let last = { src: audio.currentSrc, time: audio.currentTime };
    audio.addEventListener('loadstart', () => record.loads.push(audio.currentSrc));
    audio.addEventListener('timeupdate', () => {
      if (audio.currentSrc === last.src && audio.currentTime < last.time - 0.25) {
        record.stepsBack += 1;
      }
      last = { src: audio.currentSrc, time: audio.currentTime };
    });
    (window as unknown as { audioRecord: AudioRecord }).audioRecord = record;
  });

const audioRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioRecord: AudioRecord }).audioRecord);

const audio = (page: Page) =>
  page.getByTestId('audio-engine').evaluate((element: HTMLAudioElement) => ({
    paused: element.paused,
    time: element.currentTime,
  }));

/** The mini player's window as the browser's DevTools see it; null once it is gone. */
async function findMini(): Promise<Page | null> {
  for (const context of app.browser.contexts()) {
    for (const candidate of context.pages()) {
      if (candidate === app.page || candidate.isClosed()) continue;
      const found = await candidate
        .getByTestId('mini-player')
        .count()
        .catch(() => 0);
      if (found > 0) return candidate;
    }
  }
  return null;
}

async function miniPage(): Promise<Page> {
  let mini: Page | null = null;
  await expect.poll(async () => (mini = await findMini()), { timeout: 10000 }).not.toBeNull();
  return mini!;
}

/** The whole screen, so the mini player shows over the main window as the listener sees it. */
function shootScreen(name: string): void {
  const display = process.env['DISPLAY'];
  if (!display) return;
  const file = join(shotsDir, name);
  const args = ['-loglevel', 'error', '-y', '-f', 'x11grab', '-i', display, '-frames:v', '1', file];
  const shot = spawnSync('ffmpeg', args);
  // Without ffmpeg there is no screen shot; the test's checks stand on their own.
  if (shot.error) console.warn(`mini-player e2e: no screen shot (${shot.error.message})`);
  else expect(shot.status).toBe(0);
}

describe('the mini player', () => {
  it('with no song yet it shows the empty texts, and the control closes it again', async () => {
    const { page } = app;
    const button = page.getByTestId('mini-player-button');
    await expect.poll(() => button.getAttribute('aria-label')).toBe('Trình phát thu nhỏ');
    await button.click();
    const mini = await miniPage();
    expect(await mini.getByTestId('mini-title').textContent()).toBe('Tên bài hát');
    expect(await mini.getByTestId('mini-artist').textContent()).toBe('Tên ca sĩ');
    expect(await mini.getByTestId('mini-play-pause').isDisabled()).toBe(true);
    // A window of its own, at the mini player's size.
    expect(await mini.evaluate(() => [window.innerWidth < 400, window.innerHeight < 420])).toEqual([
      true,
      true,
    ]);
    expect(await button.getAttribute('aria-pressed')).toBe('true');
    await button.click();
    await expect.poll(() => findMini()).toBeNull();
    expect(await button.getAttribute('aria-pressed')).toBe('false');
  });

  it('follows and drives the player; the audio plays on throughout without a restart', async () => {
    const { page } = app;
    await playFirstPlaylist(page);
    const first = (await barTitle(page)) ?? '';
    await watchAudio(page);
    const before = await audio(page);

    await page.getByTestId('mini-player-button').click();
    const mini = await miniPage();
    await expect.poll(() => mini.getByTestId('mini-title').textContent()).toBe(first);
    expect(await mini.getByTestId('mini-artist').textContent()).not.toBe('');
    // Opening it loaded nothing anew and the song went on.
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(before.time);
    expect(await audioRecord(page)).toEqual({ loads: [], stepsBack: 0 });
    await page.waitForTimeout(500);
    shootScreen('mini-player-vi.png');

    // Next in the mini player: both windows show the next song.
    await mini.getByTestId('mini-next').click();
    await expect.poll(() => barTitle(page), { timeout: 20000 }).not.toBe(first);
    const second = (await barTitle(page)) ?? '';
    await expect.poll(() => mini.getByTestId('mini-title').textContent()).toBe(second);
    await expect.poll(async () => (await audio(page)).paused, { timeout: 20000 }).toBe(false);
    // The next song's load, and the old one's time set back as it was left: nothing else.
    const afterNext = await audioRecord(page);
    expect(afterNext.loads).toHaveLength(1);

    // Pause in the main window: the mini player shows it.
    await page
      .getByTestId('player-bar')
      .getByRole('button', { name: vietnamese.Video.Pause, exact: true })
      .click();
    await expect
      .poll(() => mini.getByTestId('mini-play-pause').getAttribute('aria-label'))
      .toBe(vietnamese.Video.Play);
    // And play from the mini player by keyboard.
    await mini.getByTestId('mini-play-pause').focus();
    await mini.keyboard.press('Enter');
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    await expect
      .poll(() => page.getByTestId('play-pause').getAttribute('aria-label'))
      .toBe(vietnamese.Video.Pause);

    // A click on the seek line, at its middle: the song goes on from half its length.
    const line = mini.getByTestId('mini-seek');
    const box = (await line.boundingBox())!;
    await line.click({ position: { x: box.width / 2, y: box.height / 2 } });
    const length = await page
      .getByTestId('audio-engine')
      .evaluate((element: HTMLAudioElement) => element.duration);
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(length / 2 - 2);
    expect((await audio(page)).time).toBeLessThan(length / 2 + 3);

    // Closed with Escape: back to the main window, the song still playing.
    const beforeClose = await audio(page);
    // The key closes the window before its release arrives.
    await mini.keyboard.press('Escape').catch(() => undefined);
    await expect.poll(() => findMini()).toBeNull();
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(beforeClose.time);
    expect(await audio(page)).toMatchObject({ paused: false });
    // Since the next song began: no load and no step back, through pause, play and closing.
    expect(await audioRecord(page)).toEqual(afterNext);
  });

  it('in English, with the song shown', async () => {
    const { page } = app;
    await page.evaluate(() => {
      localStorage.setItem('qvr-smarttv-language', '"en"');
      window.location.hash = '#/';
    });
    await page.reload({ waitUntil: 'load' });
    await startupGone(page);
    const button = page.getByTestId('mini-player-button');
    expect(await button.getAttribute('aria-label')).toBe('Mini player');
    await page.getByTestId('home-page').locator('article').first().getByRole('img').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
    await detail.getByRole('button', { name: english.Notice.PlayAll, exact: true }).first().click();
    await expect.poll(async () => (await audio(page)).paused, { timeout: 30000 }).toBe(false);
    await button.click();
    const mini = await miniPage();
    await expect
      .poll(() => mini.getByTestId('mini-title').textContent())
      .toBe(await barTitle(page));
    expect(await mini.getByTestId('mini-next').getAttribute('aria-label')).toBe(english.Video.Next);
    const violations = await axeViolations(mini);
    expect(violations, describeViolations(violations)).toEqual([]);
    await page.waitForTimeout(500);
    shootScreen('mini-player-en.png');
    await button.click();
    await expect.poll(() => findMini()).toBeNull();
  });
});
