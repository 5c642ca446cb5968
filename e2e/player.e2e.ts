import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vietnamese as texts } from '../app/i18n/strings-vi';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { startupGone } from './support/window-steps';

// Playback in the real window against the embedded service: a playlist starts with its first
// song, the bar's Next and Previous move through the playlist, and the now-playing overlay's
// current lyric line follows the playing position.
//
// What each song should look and sound like is asked of the service directly, with the identity
// the page itself uses, so nothing expected is taken from the page under test.

let app: RunningApp;
const identity: Record<string, string> = {};

interface ListSong {
  readonly songKey: string;
  readonly songTitle: string;
}

interface SongFacts {
  readonly key: string;
  readonly title: string;
  /** Every stream address the service offers for the song. */
  readonly streams: readonly string[];
}

interface LyricAnswer {
  readonly timedLyric: string;
  readonly keyDecryptLyric: string;
}

interface TimedLine {
  readonly start: number;
  readonly words: string;
}

/** The chosen playlist and what its songs are. */
let playlist: { readonly key: string; readonly title: string; readonly songs: ListSong[] };
const facts = new Map<string, SongFacts>();

async function ask<T>(path: string): Promise<T> {
  const response = await fetch(`${app.serviceRoot}${path}`, { headers: identity });
  const body = (await response.json()) as { code: number; data: T };
  if (body.code !== 0) throw new Error(`${path}: the service answered code ${body.code}`);
  return body.data;
}

async function songFacts(song: ListSong): Promise<SongFacts> {
  const known = facts.get(song.songKey);
  if (known) return known;
  const detail = await ask<{ songTitle: string; streamURL: { stream: string }[] }>(
    `songs/${song.songKey}`,
  );
  const made = {
    key: song.songKey,
    title: detail.songTitle,
    streams: detail.streamURL.map((stream) => stream.stream),
  };
  facts.set(song.songKey, made);
  return made;
}

/** The lines of a timed lyric file, read here on its own: "[mm:ss.xx]" tags, then the words. */
async function timedLines(lyric: LyricAnswer): Promise<TimedLine[]> {
  const hex = (await (await fetch(lyric.timedLyric)).text()).replace(/\s+/g, '');
  const bytes = Buffer.from(hex, 'hex');
  const decipher = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(lyric.keyDecryptLyric, 'latin1'),
    bytes.subarray(0, 16),
  );
  const text = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()])
    .toString('utf8')
    .replace(/^\uFEFF/, '');
  const lines: TimedLine[] = [];
  for (const row of text.split(/\r?\n/)) {
    const tags = /^((?:\[\d+:\d+(?:\.\d+)?\])+)(.*)$/.exec(row);
    if (!tags) continue;
    const words = (tags[2] ?? '').trim();
    if (words === '') continue;
    for (const [, minutes, seconds] of (tags[1] ?? '').matchAll(/\[(\d+):([\d.]+)\]/g)) {
      lines.push({ start: Number(minutes) * 60 + Number(seconds), words });
    }
  }
  return lines.sort((a, b) => a.start - b.start);
}

const transport = (page: Page, name: string) =>
  page.getByTestId('player-bar').getByRole('button', { name, exact: true });

const barTitle = (page: Page) =>
  page.getByTestId('song-block').locator('[class*="songTitle"]').textContent();

const audioState = (page: Page) =>
  page.getByTestId('audio-engine').evaluate((audio: HTMLAudioElement) => ({
    source: audio.currentSrc,
    time: audio.currentTime,
    paused: audio.paused,
  }));

/**
 * The bar names the song and the audio element sounds one of its streams, its position moving on.
 * Resolves with the stream address.
 */
async function playsSong(page: Page, song: SongFacts): Promise<string> {
  await expect.poll(() => barTitle(page), { timeout: 30000 }).toBe(song.title);
  let source = '';
  let from = 0;
  await expect
    .poll(
      async () => {
        const state = await audioState(page);
        source = state.source;
        from = state.time;
        return !state.paused && state.time > 0 && song.streams.includes(state.source);
      },
      { timeout: 30000 },
    )
    .toBe(true);
  await expect
    .poll(
      async () => {
        const state = await audioState(page);
        return !state.paused && state.source === source && state.time > from + 0.5;
      },
      { timeout: 30000 },
    )
    .toBe(true);
  expect(await barTitle(page)).toBe(song.title);
  return source;
}

/** The words of the overlay's lyric lines, top to bottom. */
const shownLyric = (page: Page) =>
  page
    .getByTestId('nowplaying')
    .getByTestId('lyric-column')
    .evaluate((column) => Array.from(column.children).map((row) => row.textContent ?? ''));

/**
 * Seeks to just after the line's start and waits until the overlay marks that line current.
 * Should a slow machine let the song play on past the line before a check sees it, the seek is
 * made again. Resolves with the line marked current just before the first seek.
 */
async function seekToLine(page: Page, lines: readonly TimedLine[], index: number) {
  const line = lines[index];
  if (!line) throw new Error(`the lyric has no line ${index}`);
  const target = line.start + 0.1;
  const end = lines[index + 1]?.start ?? Number.POSITIVE_INFINITY;
  const before = await page.evaluate((time) => {
    const rows = Array.from(document.querySelectorAll('[data-testid="lyric-column"] > *'));
    const current = rows.findIndex((row) => row.getAttribute('aria-current') === 'true');
    const audio = document.querySelector<HTMLAudioElement>('[data-testid="audio-engine"]');
    if (audio) audio.currentTime = time;
    return current;
  }, target);
  await page.waitForFunction(
    ({ index, words, target, end }) => {
      const rows = Array.from(document.querySelectorAll('[data-testid="lyric-column"] > *'));
      const current = rows.findIndex((row) => row.getAttribute('aria-current') === 'true');
      if (current === index && rows[index]?.textContent === words) return true;
      const audio = document.querySelector<HTMLAudioElement>('[data-testid="audio-engine"]');
      if (audio && (audio.currentTime < target - 0.05 || audio.currentTime > end - 0.5)) {
        audio.currentTime = target;
      }
      return false;
    },
    { index, words: line.words, target, end },
    { timeout: 30000, polling: 100 },
  );
  return before;
}

beforeAll(async () => {
  app = await launchApp();
  // The page's own identity, to ask the service what the page should show.
  app.page.on('request', (request) => {
    if (!request.url().startsWith(app.serviceRoot)) return;
    void request.allHeaders().then((headers) => {
      for (const name of ['x-qvr-token', 'x-qvr-deviceid']) {
        const value = headers[name];
        if (value !== undefined) identity[name] = value;
      }
    });
  });
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
});

describe('playback in the window', () => {
  it('starting a playlist plays its first song', async () => {
    const { page } = app;
    const home = page.getByTestId('home-page');
    await home.locator('article').first().waitFor({ timeout: 30000 });
    await expect.poll(() => identity['x-qvr-token'] ?? '', { timeout: 20000 }).not.toBe('');

    // A playlist whose first two songs differ in title and in sound, so that a change shows.
    const { listenToday } = await ask<{
      listenToday: { playlistKey: string; playlistTitle: string }[];
    }>('commons/home');
    for (const candidate of listenToday) {
      const detail = await ask<{ listSong: ListSong[] }>(`playlists/${candidate.playlistKey}`);
      const [first, second] = detail.listSong;
      if (!first || !second || first.songKey === second.songKey) continue;
      const [a, b] = await Promise.all([songFacts(first), songFacts(second)]);
      if (a.title === b.title || a.streams.some((stream) => b.streams.includes(stream))) continue;
      playlist = {
        key: candidate.playlistKey,
        title: candidate.playlistTitle,
        songs: detail.listSong,
      };
      break;
    }
    expect(playlist).toBeDefined();

    const card = home
      .locator('article')
      .filter({ has: page.getByRole('button', { name: playlist.title, exact: true }) })
      .first();
    await card.getByRole('img').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail
      .getByRole('heading', { name: playlist.title, exact: true })
      .waitFor({ timeout: 30000 });
    await detail.getByTestId('song-row').first().waitFor({ timeout: 30000 });
    await expect(transport(page, texts.Video.Next).isDisabled()).resolves.toBe(true);

    await detail.getByRole('button', { name: texts.Notice.PlayAll, exact: true }).first().click();
    await playsSong(page, await songFacts(playlist.songs[0] as ListSong));
  });

  it('Next plays the following song of the playlist and Previous goes back', async () => {
    const { page } = app;
    const [first, second] = await Promise.all(
      playlist.songs.slice(0, 2).map((song) => songFacts(song)),
    );
    if (!first || !second) throw new Error('the playlist has fewer than two songs');
    const firstSource = (await audioState(page)).source;

    await transport(page, texts.Video.Next).click();
    const secondSource = await playsSong(page, second);
    expect(secondSource).not.toBe(firstSource);

    await transport(page, texts.Video.Previous).click();
    const backSource = await playsSong(page, first);
    expect(backSource).not.toBe(secondSource);
  });

  it('the overlay marks the lyric line of the playing position', async () => {
    const { page } = app;
    // The first song of the playlist that has a timed lyric; the first song is playing.
    let chosen = -1;
    let lyric: LyricAnswer | null = null;
    for (let index = 0; index < playlist.songs.length && index < 20; index += 1) {
      const song = playlist.songs[index] as ListSong;
      if (playlist.songs.findIndex((other) => other.songKey === song.songKey) !== index) break;
      const answer = await ask<LyricAnswer>(`songs/lyric/${song.songKey}`);
      if (answer.timedLyric !== '') {
        chosen = index;
        lyric = answer;
        break;
      }
    }
    if (lyric === null) throw new Error('no song near the start of the playlist has a timed lyric');
    for (let index = 1; index <= chosen; index += 1) {
      await transport(page, texts.Video.Next).click();
      await playsSong(page, await songFacts(playlist.songs[index] as ListSong));
    }
    const lines = await timedLines(lyric);
    expect(lines.length).toBeGreaterThanOrEqual(4);

    await page.getByTestId('song-block').click();
    const overlay = page.getByTestId('nowplaying');
    await expect.poll(() => overlay.getAttribute('data-shown'), { timeout: 20000 }).toBe('true');
    const area = overlay.getByTestId('lyric-area');
    await expect.poll(() => area.getAttribute('data-layout'), { timeout: 30000 }).toBe('timed');
    // The overlay shows the file's lines in time order.
    await expect
      .poll(() => shownLyric(page), { timeout: 30000 })
      .toEqual(lines.map((line) => line.words));

    // Each seek waits until its line is the one marked; the line marked before it differs.
    const later = lines.length - 2;
    await seekToLine(page, lines, 1);
    expect(await seekToLine(page, lines, later)).toBeLessThan(later);
    // And back again: an earlier position marks the earlier line.
    expect(await seekToLine(page, lines, 1)).toBeGreaterThanOrEqual(later);
  });
});
