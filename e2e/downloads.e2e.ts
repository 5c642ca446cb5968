/*
 * Drives the running program through one story in four tests, each leaning on what the one before
 * left on disk. The download folder, the profile and the config folder lie under one scratch
 * folder, so songs fetched by the first start are there for the second. The first start is closed
 * before the second opens those folders, and the second start then serves the remaining tests. The
 * tests therefore have to run in their written order; a later one run alone has no songs to work
 * on.
 */
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LOCAL_FILES_PATH } from '../bridge/downloads';
import { english } from '../app/i18n/strings-en';
import { vietnamese as texts } from '../app/i18n/strings-vi';
import { freePort, launchApp } from './support/app-harness';
import { axeViolations, describeViolations } from './support/axe';
import type { RunningApp } from './support/app-harness';
import { chooseFolder, keepDownloadFolder } from './support/folder-choice';
import { path, soundingSource, startupGone } from './support/window-steps';

// Downloaded songs play without the service: two songs are downloaded into a folder chosen in
// the host's folder window, the program starts again with its service at a closed port, and the
// Downloads page plays both in order with their lyrics, deletes one, and keeps the other.

let online: RunningApp | undefined;
let offline: RunningApp | undefined;
let scratch: string;
let folder: string;
const shotsDir = join('test-results', 'downloads');
const audio = (page: Page) => page.getByTestId('audio-engine');

/** Resolves whether anything answers on the port, on IPv4 and IPv6 loopback. */
async function answersOn(port: number): Promise<boolean> {
  // A refused or failed connection resolves to false instead of rejecting, so Promise.all below
  // waits for both answers. A socket that connects is destroyed at once, because an open one would
  // linger after the answer is known.
  const tryHost = (host: string) =>
    new Promise<boolean>((resolve) => {
      const socket = connect({ host, port });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  const answers = await Promise.all([tryHost('127.0.0.1'), tryHost('::1')]);
  return answers.some(Boolean);
}

/**
 * Keys come in page order, with an empty string for a row that has no key. When there are no rows
 * the result is an empty list at once, not a wait, so callers poll where rows may still be coming.
 */
const rowKeys = (page: Page) =>
  page
    .getByTestId('download-row')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.songKey ?? ''));

/** The current song's timed lyric is there: the now-playing view lays it out by time. */
async function hasTimedLyric(page: Page): Promise<boolean> {
  const area = page.getByTestId('nowplaying').getByTestId('lyric-area');
  // Eight looks 250 ms apart give the view about two seconds to lay the lyric out. A song whose
  // lyric has no times ends in false, not in a failure, so the first test can pass over it.
  for (let waited = 0; waited < 8; waited += 1) {
    if ((await area.getAttribute('data-layout')) === 'timed') return true;
    await page.waitForTimeout(250);
  }
  return false;
}

/** Downloads the playing song from the player bar's menu; resolves once the host indexed it. */
async function downloadCurrent(page: Page, count: number): Promise<void> {
  // The count is the total of .mp3 files the folder should hold afterwards, not the number to add:
  // 1 for the first download, 2 for the second. The comparison is exact, so a surplus file fails
  // too.
  await page.getByTestId('player-more').click();
  const menu = page.getByTestId('player-more-menu');
  await menu.getByRole('menuitem', { name: texts.Song.Download }).click();
  await expect
    .poll(async () => (await readdir(folder)).filter((name) => name.endsWith('.mp3')).length, {
      timeout: 30000,
    })
    .toBe(count);
  // The side menu shows the entry once the host's index tells the page.
  await expect
    .poll(() => page.getByTestId('side-menu').getByText('Đã tải về').count(), { timeout: 15000 })
    .toBe(1);
}

/** The current lyric line, which follows the playing position. */
const currentLine = (page: Page) =>
  page.getByTestId('nowplaying').locator('[aria-current="true"]').textContent();

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'qvr-e2e-offline-'));
  folder = join(scratch, 'Nhạc tải về');
  await mkdir(folder);
  await mkdir(shotsDir, { recursive: true });
});

afterAll(async () => {
  // Both programs close before the folder goes, since their profile and config lie inside it. The
  // second test clears online after closing it, so it isn't closed twice here.
  await online?.close();
  await offline?.close();
  await rm(scratch, { recursive: true, force: true });
});

// One profile and one config folder for every start, as a listener's own.
const kept = () => ({
  profileDir: join(scratch, 'profile'),
  env: { QUAVERO_CONFIG_DIR: join(scratch, 'config') },
});

describe('downloaded songs without the service', () => {
  it('downloads two songs with timed lyrics into a folder chosen in the folder window', async () => {
    online = await launchApp(kept());
    const { page } = online;
    await startupGone(page);
    await keepDownloadFolder(page, await chooseFolder(page, online.browser, folder));
    await page.reload({ waitUntil: 'load' });
    await startupGone(page);
    // Nothing downloaded yet: no side-menu entry.
    expect(await page.getByTestId('side-menu').getByText('Đã tải về').count()).toBe(0);

    await page.getByTestId('home-page').locator('article').first().getByRole('img').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
    await detail.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).first().click();
    // The now-playing view has to be open before the loop, because hasTimedLyric reads the lyric
    // area inside it.
    await page.getByTestId('song-block').click();
    let downloaded = 0;
    let previous = '';
    // Looks at up to 12 songs and stops at two downloads. If songs 1 and 3 have timed lyrics and
    // song 2 has none, the count goes 1, 1, 2 and the loop ends after the third pass.
    for (let tries = 0; tries < 12 && downloaded < 2; tries += 1) {
      // Asking for a source other than the previous one waits out the change after the click on
      // next; otherwise the old song could be judged and downloaded again.
      previous = await soundingSource(page, { other: previous });
      if (await hasTimedLyric(page)) {
        downloaded += 1;
        await downloadCurrent(page, downloaded);
      }
      await page.getByTestId('next').click();
    }
    expect(downloaded).toBe(2);
    const names = await readdir(folder);
    expect(names.filter((name) => name.endsWith('.lrc'))).toHaveLength(2);
  });

  it('plays both in order from their files while the service cannot be reached', async () => {
    await online?.close();
    online = undefined;
    const port = await freePort();
    expect(await answersOn(port)).toBe(false);
    offline = await launchApp({
      ...kept(),
      serviceRoot: `http://127.0.0.1:${port}/v1/`,
      secretKey: 'offline-secret1',
    });
    const { page } = offline;
    await startupGone(page);
    const line = page.getByTestId('connection-indicator');
    const link = line.getByTestId('connection-downloads');
    await link.waitFor({ timeout: 30000 });
    await line.screenshot({ path: join(shotsDir, 'connection-line-vi.png') });
    await page.screenshot({ path: join(shotsDir, 'offline-home-vi.png') });
    await link.click();
    await expect.poll(() => path(page)).toBe('/downloads');
    const downloadsPage = page.getByTestId('downloads-page');
    await expect.poll(() => rowKeys(page)).toHaveLength(2);
    const [first, second] = await rowKeys(page);
    // The pictures kept at download time show without the service.
    const pictures = page.getByTestId('download-row').locator('img');
    // naturalWidth is 0 for a picture that is still loading or has failed, so above 0 means it was
    // decoded. There have to be exactly two pictures.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);
    await page.screenshot({ path: join(shotsDir, 'downloads-vi.png') });
    const found = await axeViolations(page, { include: '[data-testid="downloads-page"]' });
    expect(found, describeViolations(found)).toEqual([]);

    await downloadsPage.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).click();
    const firstSource = await soundingSource(page, { includes: LOCAL_FILES_PATH });
    // The system's media controls name the song playing from its file.
    await expect
      .poll(() => page.evaluate('navigator.mediaSession.metadata?.title ?? ""'))
      .toBe(
        await page.getByTestId('download-row').first().getByRole('button').first().textContent(),
      );
    expect(await page.getByTestId('download-row').first().getAttribute('aria-current')).toBe(
      'true',
    );

    // The lyric from the .lrc follows the time in the now-playing view.
    await page.getByTestId('song-block').click();
    expect(await hasTimedLyric(page)).toBe(true);
    const opening = await currentLine(page);
    // A jump to 70 % of the song, 140 s into one of 200 s, should leave the opening line behind;
    // the line noted above is what the poll compares with.
    await audio(page).evaluate((element: HTMLAudioElement) => {
      element.currentTime = element.duration * 0.7;
    });
    await expect.poll(() => currentLine(page), { timeout: 15000 }).not.toBe(opening);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(shotsDir, 'nowplaying-offline.png') });

    // The first song ends; the second follows from its own file.
    await audio(page).evaluate((element: HTMLAudioElement) => {
      // Leaves 0.3 s to play, so the song reaches its end by itself and the player has to move on
      // without a click.
      element.currentTime = element.duration - 0.3;
    });
    // Both conditions are needed: the first song also comes from a local file, so without the
    // second its old source would satisfy the wait.
    const secondSource = await soundingSource(page, {
      includes: LOCAL_FILES_PATH,
      other: firstSource,
    });
    expect(secondSource).not.toBe(firstSource);
    await page.getByTestId('nowplaying').locator('button').first().click();
    await expect
      .poll(() => page.getByTestId('nowplaying').getAttribute('data-shown'))
      .toBe('false');
    expect(
      await page
        .locator(`[data-testid="download-row"][data-song-key="${second}"]`)
        .getAttribute('aria-current'),
    ).toBe('true');
    expect(first).not.toBe(second);
  });

  it('deletes a song after a question, file and lyric, and keeps the other across a start', async () => {
    if (!offline) throw new Error('the offline start is missing');
    let page = offline.page;
    const before = (await readdir(folder)).sort();
    const [first] = await rowKeys(page);
    await page.getByTestId('download-row').first().getByTestId('download-remove').click();
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    await page.screenshot({ path: join(shotsDir, 'remove-question-vi.png') });
    await question.getByRole('button', { name: texts.Notice.OK, exact: true }).click();
    await expect.poll(() => rowKeys(page)).toHaveLength(1);
    expect(await rowKeys(page)).not.toContain(first);
    // One song and its lyric go, so the folder shrinks by exactly two, and the checks below show
    // that one of each kind stays. The read isn't polled, so the files have to be gone once the
    // row is.
    const after = (await readdir(folder)).sort();
    expect(after).toHaveLength(before.length - 2);
    expect(after.filter((name) => name.endsWith('.mp3'))).toHaveLength(1);
    expect(after.filter((name) => name.endsWith('.lrc'))).toHaveLength(1);

    // In English, after a start on the same profile: one song left.
    await page.evaluate(() => localStorage.setItem('qvr-smarttv-language', '"en"'));
    // The restart hands back a new page, which replaces the old one in the variable. The language
    // set above lasts because localStorage belongs to the kept profile.
    page = await offline.restart();
    await startupGone(page);
    const entry = page.getByTestId('side-menu').getByText('Downloads', { exact: true });
    await entry.click();
    await expect.poll(() => rowKeys(page)).toHaveLength(1);
    await expect
      .poll(() => page.getByTestId('downloads-page').getByText(english.Notice.PlayAll).count())
      .toBe(1);
    await page.getByTestId('connection-downloads').waitFor({ timeout: 30000 });
    await page.screenshot({ path: join(shotsDir, 'downloads-en.png') });
    await page
      .getByTestId('connection-indicator')
      .screenshot({ path: join(shotsDir, 'connection-line-en.png') });
  });

  it('a file that was damaged shows as not playable once the player meets it', async () => {
    if (!offline) throw new Error('the offline start is missing');
    const { page } = offline;
    // The deletion test left one .mp3, so the first match is the song. Were there none, the path
    // would be the folder itself and the write below would fail.
    const [song] = (await readdir(folder)).filter((name) => name.endsWith('.mp3'));
    const file = join(folder, song ?? '');
    // Same length, no sound in it: only decoding can tell.
    await writeFile(file, Buffer.alloc((await stat(file)).size, 0x5a));
    await page.getByTestId('downloads-page').getByRole('button', { name: 'Play All' }).click();
    const row = page.getByTestId('download-row').first();
    await expect.poll(() => row.getAttribute('data-status'), { timeout: 20000 }).toBe('broken');
    expect(await row.getByTestId('download-status').textContent()).toBe('Not playable');
    expect(await page.getByRole('button', { name: 'Play All' }).isDisabled()).toBe(true);
    await page.screenshot({ path: join(shotsDir, 'not-playable-en.png') });
  });
});
