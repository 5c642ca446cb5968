/*
 * Drives the running app through its window and reads the outcome from two sides:
 * navigator.mediaSession inside the page and, where the bus tools are installed, playerctl and
 * dbus-send on a private session bus. One app and one bus serve the whole suite, and the tests
 * build on each other in order: the first needs a player that has played nothing, the second
 * leaves a playlist playing, the MPRIS test goes on with that song, and the last moves to a video.
 * Most outcomes are polled, since a command crosses processes before the page or the bus shows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as texts } from '../app/i18n/strings-en';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { sessionBusTools, startSessionBus, type SessionBus } from './support/session-bus';
import { startupGone } from './support/window-steps';

// The system's media controls: the page's media session describes the playing song, and under a
// session bus of its own the host's MPRIS player "Quavero" shows it and obeys playerctl, while
// the browser publishes no player of its own.

const haveBusTools = sessionBusTools();
// The warning makes a reduced run visible; the checks on the page's own media session still run.
if (!haveBusTools) {
  console.warn(
    'media-session e2e: dbus-run-session or playerctl is missing; the MPRIS checks are skipped.',
  );
}

let app: RunningApp;
/**
 * Stays null without the tools. Tests that can run either way test it before calling the bus
 * helpers below.
 */
let bus: SessionBus | null = null;

beforeAll(async () => {
  // The bus has to be up before the launch, because the app receives its address through the
  // environment of its process.
  bus = haveBusTools ? await startSessionBus() : null;
  app = await launchApp(bus ? { env: { DBUS_SESSION_BUS_ADDRESS: bus.address } } : {});
  // The stored value is JSON, so the inner quotes belong to it. The reload lets the page start
  // with it; later steps find buttons by their English names.
  await app.page.evaluate(() => localStorage.setItem('qvr-smarttv-language', '"en"'));
  await app.page.reload({ waitUntil: 'load' });
  await startupGone(app.page);
});

afterAll(async () => {
  // Optional calls, because a failed setup can leave either one unset. The app goes first, while
  // its bus still exists.
  await app?.close();
  bus?.close();
});

const session = (page: Page) =>
  page.evaluate(() => {
    // Copied into a plain object inside the page, since only serialisable values come back from
    // evaluate. Without metadata the texts are null and the artwork list is empty.
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      album: metadata?.album ?? null,
      artwork: metadata ? metadata.artwork.map((art) => art.sizes) : [],
      playbackState,
    };
  });

/**
 * Matches a part of the class name, so whatever surrounds "songTitle" in it does not matter.
 */
const barTitle = (page: Page) =>
  page.getByTestId('song-block').locator('[class*="songTitle"]').textContent();

const audioPaused = (page: Page) =>
  page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => audio.paused);

const playerctl = (...args: string[]) => {
  const result = bus!.run('playerctl', ['--player=quavero', ...args]);
  // A non-zero exit becomes null, which equals no expected text, so a poll simply tries again
  // until the player answers.
  return result.status === 0 ? result.stdout.trim() : null;
};

/**
 * Empty output splits into one empty string, not an empty list, so a bus with no player can't pass
 * for one with "quavero".
 */
const players = () => bus!.run('playerctl', ['--list-all']).stdout.trim().split('\n');

/** A property of the root interface, as the desktop's panel reads it. */
const rootProperty = (name: string) =>
  bus!
    .run('dbus-send', [
      '--session',
      '--print-reply=literal',
      '--dest=org.mpris.MediaPlayer2.quavero',
      '/org/mpris/MediaPlayer2',
      'org.freedesktop.DBus.Properties.Get',
      'string:org.mpris.MediaPlayer2',
      `string:${name}`,
    ])
    .stdout.trim();

describe('the media session', () => {
  it('describes nothing before a song, and offers no control', async () => {
    const { page } = app;
    expect(await session(page)).toMatchObject({ title: null, playbackState: 'none' });
    if (!bus) return;
    // Listed from the start, as Quavero with its desktop entry, and stopped.
    await expect.poll(() => players(), { timeout: 15000 }).toEqual(['quavero']);
    // The word "variant" and its padding come from dbus-send's literal output; trim only removes
    // the outer whitespace.
    expect([rootProperty('Identity'), rootProperty('DesktopEntry')]).toEqual([
      'variant       Quavero',
      'variant       quavero',
    ]);
    expect(playerctl('status')).toBe('Stopped');
    expect(playerctl('metadata', 'title') ?? '').toBe('');
    // The bar is disabled: the system's Next starts nothing.
    playerctl('next');
    // A fixed wait, because a poll for "nothing happened" would succeed at once, before a wrongly
    // started song could show up.
    await page.waitForTimeout(500);
    expect([await session(page), await audioPaused(page)]).toMatchObject([{ title: null }, true]);
  });

  it('while a song plays: its title, artist, playlist and two cover sizes; pause shows paused', async () => {
    const { page } = app;
    const home = page.getByTestId('home-page');
    await home.locator('article').first().getByRole('img').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail.getByTestId('song-row').first().waitFor({ timeout: 20000 });
    // Read before playing, as it is the album name the session must report afterwards.
    const playlistTitle = (await detail.getByRole('heading').first().textContent()) ?? '';
    await detail.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).first().click();
    await expect.poll(() => audioPaused(page), { timeout: 30000 }).toBe(false);
    const title = (await barTitle(page)) ?? '';
    await expect
      .poll(() => session(page))
      .toMatchObject({
        title,
        album: playlistTitle,
        artwork: ['300x300', '500x500'],
        playbackState: 'playing',
      });
    expect((await session(page)).artist).not.toBe('');
    await page
      .getByTestId('player-bar')
      .getByRole('button', { name: texts.Video.Pause, exact: true })
      .click();
    await expect.poll(() => session(page)).toMatchObject({ playbackState: 'paused' });
    // Playing again is more than a check: the MPRIS test that follows expects to find this song in
    // the state Playing.
    await page
      .getByTestId('player-bar')
      .getByRole('button', { name: texts.Video.Play, exact: true })
      .click();
    await expect.poll(() => session(page)).toMatchObject({ playbackState: 'playing' });
  });

  it.skipIf(!haveBusTools)(
    'MPRIS shows the song; playerctl pause, play, play-pause, next, previous, seek and position act',
    async () => {
      const { page } = app;
      // The reference for the whole test: next must leave this title and previous must come back
      // to it.
      const title = (await barTitle(page)) ?? '';
      await expect.poll(() => playerctl('metadata', 'title'), { timeout: 15000 }).toBe(title);
      expect(playerctl('status')).toBe('Playing');
      // The browser's own player stays off: ours is the only one.
      expect(players()).toEqual(['quavero']);
      // A missing length fails here too, since Number(null) is 0.
      expect(Number(playerctl('metadata', 'mpris:length'))).toBeGreaterThan(0);
      expect(playerctl('metadata', 'mpris:artUrl')).toMatch(/^https?:\/\/.+_500\.jpg$/);

      playerctl('pause');
      await expect.poll(() => audioPaused(page), { timeout: 10000 }).toBe(true);
      await expect.poll(() => playerctl('status')).toBe('Paused');
      playerctl('play');
      await expect.poll(() => audioPaused(page), { timeout: 10000 }).toBe(false);

      // A plain number is an absolute position in seconds. The checks ask for at least 20, not
      // exactly 20, because the song plays on meanwhile.
      playerctl('position', '20');
      await expect
        .poll(() =>
          page.getByTestId('audio-engine').evaluate((a: HTMLAudioElement) => a.currentTime),
        )
        .toBeGreaterThanOrEqual(20);
      expect(Number(playerctl('position'))).toBeGreaterThanOrEqual(20);
      // Seek by an offset, as the panel's skip buttons do.
      playerctl('position', '10+');
      // The trailing plus makes the value relative: from at least 20, ten more gives at least 30,
      // whereas 10 read as an absolute position would stay far below.
      await expect
        .poll(() =>
          page.getByTestId('audio-engine').evaluate((a: HTMLAudioElement) => a.currentTime),
        )
        .toBeGreaterThanOrEqual(30);

      playerctl('play-pause');
      await expect.poll(() => audioPaused(page), { timeout: 10000 }).toBe(true);
      await expect.poll(() => playerctl('status')).toBe('Paused');
      playerctl('play-pause');
      await expect.poll(() => audioPaused(page), { timeout: 10000 }).toBe(false);

      playerctl('next');
      await expect.poll(() => barTitle(page), { timeout: 20000 }).not.toBe(title);
      const next = (await barTitle(page)) ?? '';
      await expect.poll(() => session(page)).toMatchObject({ title: next });
      await expect.poll(() => playerctl('metadata', 'title'), { timeout: 15000 }).toBe(next);

      // Previous, from the start of the song: the one before.
      playerctl('previous');
      await expect.poll(() => barTitle(page), { timeout: 20000 }).toBe(title);
      await expect.poll(() => playerctl('metadata', 'title'), { timeout: 15000 }).toBe(title);
    },
  );

  it('on the video screen it describes the video, and pause shows paused', async () => {
    const { page } = app;
    await page.evaluate(() => {
      window.location.hash = '#/';
    });
    const card = page.getByTestId('home-page').getByTestId('video-card').first();
    await card.waitFor({ timeout: 20000 });
    await card.getByRole('img').click();
    const title = page.getByTestId('video-player-page').getByTestId('video-title');
    // Waits for a non-empty title first; otherwise an empty string could become the expected
    // value.
    await expect.poll(() => title.textContent(), { timeout: 20000 }).not.toBe('');
    const videoTitle = (await title.textContent()) ?? '';
    await expect
      .poll(() => session(page), { timeout: 20000 })
      .toMatchObject({ title: videoTitle, playbackState: 'playing' });
    // The song must not sound beneath the video: the session now speaks for the video while the
    // audio element is paused.
    expect(await audioPaused(page)).toBe(true);
    if (bus) {
      await expect.poll(() => playerctl('metadata', 'title'), { timeout: 15000 }).toBe(videoTitle);
    }
    // The screen's own control, as the listener presses it.
    const screen = page.getByTestId('video-player-page');
    await screen.getByTestId('video-player-box').hover();
    await screen.getByTestId('video-play').click();
    await expect.poll(() => session(page)).toMatchObject({ playbackState: 'paused' });
    if (bus) await expect.poll(() => playerctl('status')).toBe('Paused');
  });
});
