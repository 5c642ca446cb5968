/*
 * Takes one window through a single listening session, in which each case carries on from the one
 * before. The first case stores a temporary download folder and reloads the page, the second
 * starts a playlist, and the third skips ahead to a song with a timed lyric. The last downloads
 * that song, so it needs both the folder and the lyric from earlier cases. Run alone or in another
 * order, the later cases would lack what they build on.
 */
import { mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vietnamese as texts } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { chooseFolder, keepDownloadFolder } from './support/folder-choice';
import { path, soundingSource, startupGone } from './support/window-steps';

// The player's views in the real window: a playlist plays, its up-next list is reordered on the
// queue page, the overlay follows the lyric, and a song is downloaded into a chosen folder.

let app: RunningApp;
let folder: string;
const shotsDir = join('test-results', 'player-ui');

/**
 * Gives the song keys of a section's rows in the order shown. A row without a key gives an empty
 * string, so positions still match the rows on screen.
 */
const rowKeys = (page: Page, section: string) =>
  page
    .getByTestId(section)
    .getByTestId('song-row')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.songKey ?? ''));

beforeAll(async () => {
  await mkdir(shotsDir, { recursive: true });
  folder = await mkdtemp(join(tmpdir(), 'qvr-e2e-downloads-'));
  app = await launchApp();
  await startupGone(app.page);
});

afterAll(async () => {
  // When the launch failed, app was never set; the optional call lets the folder still be removed.
  await app?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('the player views', () => {
  it('the listener chooses the download folder in the host’s folder window', async () => {
    const { page } = app;
    const answered = await chooseFolder(page, app.browser, folder);
    expect(answered).toBe(folder);
    // Kept the way the settings page keeps the host's answer; the player bar reads it at start.
    await keepDownloadFolder(page, answered);
    await page.reload({ waitUntil: 'load' });
    await startupGone(page);
  });

  it('reorders the up-next list on the queue page and plays the moved song next', async () => {
    const { page } = app;
    const home = page.getByTestId('home-page');
    await home.locator('article').first().getByRole('img').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
    await detail.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).first().click();
    const firstSource = await soundingSource(page);

    await page.getByTestId('play-queue').click();
    await expect.poll(() => path(page)).toBe('/queue');
    const upNext = page.getByTestId('queue-up-next');
    // The fourth row is the one to be dragged, so the list must have at least four rows before its
    // order is read.
    await upNext.getByTestId('song-row').nth(3).waitFor();
    const before = await rowKeys(page, 'queue-up-next');
    const moved = before[3] ?? '';

    const rows = upNext.getByTestId('song-row');
    const from = await rows.nth(3).boundingBox();
    const to = await rows.nth(0).boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!from || !to) throw new Error('the up-next rows are not laid out');
    // The drag is made of real mouse movement: press in the middle of the fourth row's height, go
    // up 10 pixels in four small steps, then on in twelve steps to just inside the top edge of the
    // first row, so the page gets a run of move events to follow.
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + 40, from.y + from.height / 2 - 10, { steps: 4 });
    await page.mouse.move(to.x + 40, to.y + 4, { steps: 12 });
    await page.mouse.up();
    // Only the dragged row changes place: a, b, c, d, e must become d, a, b, c, e.
    await expect
      .poll(() => rowKeys(page, 'queue-up-next'))
      .toEqual([moved, ...before.filter((_, i) => i !== 3)]);
    await page.screenshot({ path: join(shotsDir, 'queue.png') });

    // The song plays to its end; the one moved to the top follows.
    await page
      .getByTestId('audio-engine')
      .evaluate((audio: HTMLAudioElement) => (audio.currentTime = audio.duration - 0.3));
    await expect.poll(() => rowKeys(page, 'queue-current'), { timeout: 20000 }).toEqual([moved]);
    await soundingSource(page, { other: firstSource });
    // Once it has started, the up-next list follows the play order after it again.
    const order = await rowKeys(page, 'queue-up-next');
    // before[4] is the song that came right after the moved one originally. With d moved to the
    // top of a, b, c, d, e and now playing, the list starts with e and not with a.
    expect(order[0]).toBe(before[4]);
  });

  it('the overlay shows the current lyric line move', async () => {
    const { page } = app;
    await page.getByTestId('song-block').click();
    const overlay = page.getByTestId('nowplaying');
    await expect.poll(() => overlay.getAttribute('data-shown')).toBe('true');
    const area = overlay.getByTestId('lyric-area');
    // Not every song has a timed lyric: go on until one has.
    for (let tries = 0; tries < 12; tries += 1) {
      // The pause gives the overlay time to take up the new song; without it the layout read could
      // still be the previous song's.
      await page.waitForTimeout(1500);
      if ((await area.getAttribute('data-layout')) === 'timed') break;
      await page.getByTestId('next').click();
    }
    // The loop also ends after twelve songs without a timed lyric, and this turns that into a
    // failure.
    expect(await area.getAttribute('data-layout')).toBe('timed');
    // Both readers query the page afresh on each call, so they can be polled after the seek.
    const current = () => overlay.locator('[aria-current="true"]').textContent();
    const column = () => overlay.getByTestId('lyric-column').getAttribute('style');
    const firstLine = await current();
    const firstPlace = await column();
    await page
      .getByTestId('audio-engine')
      .evaluate((audio: HTMLAudioElement) => (audio.currentTime = audio.duration * 0.7));
    // The jump to 70% of the song must change two things: which line is marked, and the column's
    // style, which holds its place.
    await expect.poll(current, { timeout: 15000 }).not.toBe(firstLine);
    await expect.poll(column, { timeout: 15000 }).not.toBe(firstPlace);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(shotsDir, 'nowplaying.png') });
    await overlay.locator('button').first().click();
    await expect.poll(() => overlay.getAttribute('data-shown')).toBe('false');
  });

  it('downloads the current song into the chosen folder', async () => {
    const { page } = app;
    await page.getByTestId('player-more').click();
    const menu = page.getByTestId('player-more-menu');
    await menu.waitFor();
    await page.screenshot({ path: join(shotsDir, 'bar-more-menu.png') });
    await menu.getByRole('menuitem', { name: texts.Song.Download }).click();
    // Set inside the poll on every try, so after it passes this is the name of the one .mp3 file
    // in the folder. Files with another ending do not count as the finished song.
    let saved = '';
    await expect
      .poll(
        async () => {
          const names = await readdir(folder);
          const audio = names.filter((name) => name.endsWith('.mp3'));
          saved = audio[0] ?? '';
          return audio.length === 1;
        },
        { timeout: 30000 },
      )
      .toBe(true);
    // The song has a timed lyric (the overlay showed it): it is kept beside the file, alone.
    await expect
      .poll(async () => (await readdir(folder)).filter((name) => name !== saved), {
        timeout: 10000,
      })
      .toEqual([saved.replace(/\.mp3$/, '.lrc')]);
    expect((await stat(join(folder, saved))).size).toBeGreaterThan(1000);
    // The message is built from the name found on disk, so the page must name the very file that
    // was saved.
    await expect
      .poll(() => page.getByText(`Đã tải về: ${saved}`).count(), { timeout: 10000 })
      .toBe(1);
    await page.screenshot({ path: join(shotsDir, 'bar.png') });
  });
});
