// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_BINDING_NAME, HOST_EVENT_NAME } from '../../bridge/channels';
import type { DownloadedSong, DownloadStatus } from '../../bridge/downloads';
import { localStoreKeys } from '../api/local-store';
import { renderFrame } from '../frame/test-support/render-frame';
import { envelope, rawText, type Reply } from '../api/test-support/fake-fetch';
import { setSongData } from '../player';
import { detailSong } from '../player/test-support/songs';

/**
 * A smaller n means a later downloadedAt (99 for song 1, 98 for song 2), so lists given in rising
 * order are newest first. The id is n padded on the left to 16 characters, and the fixed duration
 * of 185 seconds is what the time cell is checked against.
 */
const row = (n: number, status: DownloadStatus): DownloadedSong => ({
  id: `${n}`.padStart(16, 'a'),
  songKey: `S${n}`,
  title: `Song ${n}`,
  artistName: 'Lan, Minh',
  artists: [
    { artistId: '1', artistName: 'Lan' },
    { artistId: '2', artistName: 'Minh' },
  ],
  duration: 185,
  hasPicture: false,
  hasLyric: true,
  path: `/home/lan/Music/Song ${n}.mp3`,
  size: 4096,
  downloadedAt: 100 - n,
  status,
});

const lyric = '[00:01.00]Một\n[00:03.00]Hai\n';
/**
 * Stored token and device id, used by the one test in which the service does answer.
 */
const session = { [localStoreKeys.token]: 'jwt-1', [localStoreKeys.deviceId]: 'dev-1' };
/**
 * Each message the app sent to the host, as channel and payload in order of sending. fakeHost
 * starts a new array, so a test sees its own messages only.
 */
let calls: [string, unknown][];

/** A host whose index holds these songs: it answers the page's ask with them. */
function fakeHost(songs: readonly DownloadedSong[]) {
  calls = [];
  (window as unknown as Record<string, unknown>)[HOST_BINDING_NAME] = (
    channel: string,
    payload: unknown,
  ) => {
    calls.push([channel, payload]);
    // The list doesn't come back as the result of the call but as a separate window event. The
    // microtask puts that event after the send has returned, so the sender is never interrupted by
    // its own answer.
    if (channel === 'downloadsList') queueMicrotask(() => tell(songs));
    return Promise.resolve();
  };
}

/**
 * Plays the host announcing its list. act lets the redraw finish before this returns, so a test
 * may check the page straight after calling it. It also serves for a list nobody asked for, as in
 * the side-menu test.
 */
function tell(songs: readonly DownloadedSong[]) {
  act(() => {
    window.dispatchEvent(
      new CustomEvent(HOST_EVENT_NAME, { detail: { channel: 'downloads', payload: songs } }),
    );
  });
}

function open(songs: readonly DownloadedSong[], language: 'vi' | 'en' = 'en') {
  // The host has to be in place before rendering, because the page asks for its list in an effect
  // as soon as it mounts.
  fakeHost(songs);
  return renderFrame({
    path: '/downloads',
    stored: { [localStoreKeys.language]: language },
    // The service is away; only the host's own files answer.
    respond: (request) =>
      request.url.endsWith('/lyric') ? rawText(lyric) : { networkError: true },
  });
}

/**
 * findAll waits for the list to arrive and rejects if no row turns up, so it can't be used with an
 * empty list.
 */
const rows = () => screen.findAllByTestId('download-row');

beforeEach(() => vi.unstubAllGlobals());
afterEach(() => {
  // The tree is unmounted first, while the host binding still exists, and only then is the binding
  // removed for the next test.
  cleanup();
  delete (window as unknown as Record<string, unknown>)[HOST_BINDING_NAME];
});

describe('the Downloads page', () => {
  it('lists the songs with the song list’s cells and marks the ones that cannot play', async () => {
    open([row(1, 'ready'), row(2, 'broken'), row(3, 'missing')]);
    const [ready, broken, missing] = await rows();
    expect(within(ready!).getByRole('button', { name: 'Song 1' })).toBeTruthy();
    expect(ready!.textContent).toContain('Lan, Minh');
    // 185 seconds are 3 minutes and 5 seconds.
    expect(ready!.textContent).toContain('03:05');
    expect(within(ready!).queryByTestId('download-status')).toBeNull();
    expect(within(broken!).getByTestId('download-status').textContent).toBe('Not playable');
    expect(within(missing!).getByTestId('download-status').textContent).toBe('Folder not found');
    for (const unplayable of [broken!, missing!]) {
      expect(unplayable.getAttribute('aria-disabled')).toBe('true');
      // The pattern is anchored because the row has two buttons: the delete button's name also
      // contains the song title, but after its own label.
      expect(within(unplayable).getByRole('button', { name: /^Song/ })).toHaveProperty(
        'disabled',
        true,
      );
    }
    expect(screen.getByText('3 songs')).toBeTruthy();
    expect(
      within(screen.getByTestId('side-menu'))
        .getByRole('button', { name: 'Downloads' })
        .getAttribute('aria-current'),
    ).toBe('page');
  });

  it('plays all from the local files, never queueing a song that cannot play', async () => {
    // The broken song stands first on purpose: playing all has to start at S2, not at the first
    // row drawn.
    const page = open([row(1, 'broken'), row(2, 'ready'), row(3, 'ready')]);
    await rows();
    await page.user.click(screen.getByRole('button', { name: 'Play All' }));
    const player = () => page.store.getState().audioPlayer;
    // The lyric is loaded after the song is set, so its arrival shows that the start has run
    // through before the queue and the stream are checked.
    await waitFor(() => expect(player().dynamicLyrics).toBe(lyric));
    expect(player().playlistData?.listSong.map((song) => song.songKey)).toEqual(['S2', 'S3']);
    // The stream is a path built from the download's id, not an address from the service.
    expect(player().songData?.streamURL?.[0]?.stream).toBe(
      `/__quavero/downloads/${row(2, 'ready').id}/audio`,
    );
    // Nothing was asked of the service for the song itself.
    expect(page.sent.filter((request) => request.url.includes('/songs/'))).toEqual([]);
  });

  it('shuffles the playable songs, and opens the newest song’s folder', async () => {
    const page = open([row(1, 'ready'), row(2, 'missing'), row(3, 'ready')]);
    await rows();
    await page.user.click(screen.getByRole('button', { name: 'Play Shuffle' }));
    const player = page.store.getState().audioPlayer;
    expect(player.isShuffle).toBe(true);
    expect(player.playlistData?.listSong.map((song) => song.songKey)).toEqual(['S1', 'S3']);
    // The starting song is left to chance, so either playable one is accepted, while the queue
    // itself keeps the listed order S1, S3.
    expect(['S1', 'S3']).toContain(player.songData?.songKey);
    await page.user.click(screen.getByRole('button', { name: 'Open folder' }));
    // Song 1 heads the list, and the page asks for the folder of the first song.
    expect(calls.filter(([channel]) => channel === 'downloadsOpenFolder')).toEqual([
      ['downloadsOpenFolder', { songKey: 'S1' }],
    ]);
  });

  it('a late answer of the service for the song before never replaces the downloaded one', async () => {
    // Holds the resolver of the pending details request. It does nothing until that request is
    // made, when the respond function below swaps in the real one.
    let answer: (reply: Reply) => void = () => undefined;
    fakeHost([row(2, 'ready')]);
    // Rendered directly rather than through open, whose respond function answers at once and can't
    // hold a reply back.
    const page = renderFrame({
      path: '/downloads',
      stored: { [localStoreKeys.language]: 'en', ...session },
      respond: (request) => {
        if (request.url.endsWith('/lyric')) return rawText(lyric);
        if (request.url.includes('/songs/online')) return new Promise((reply) => (answer = reply));
        return { networkError: true };
      },
    });
    await rows();
    // A song of the service starts; its details are still on their way.
    const online = { songKey: 'online', songTitle: 'Online', artistName: 'X' };
    act(() => {
      page.store.dispatch(setSongData(online));
    });
    // The request must be on its way before Song 2 starts; otherwise there would be no late answer
    // to test.
    await waitFor(() => expect(page.sent.some((r) => r.url.includes('/songs/online'))).toBe(true));
    await page.user.click(screen.getByRole('button', { name: 'Song 2' }));
    await waitFor(() => expect(page.store.getState().audioPlayer.dynamicLyrics).toBe(lyric));
    await act(async () => {
      answer(envelope(0, detailSong(online)));
      // The short real wait gives the late reply time to pass through the app. Without it the
      // checks below could succeed merely because the reply had not been handled yet.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(page.store.getState().audioPlayer.songData?.songKey).toBe('S2');
    expect(page.store.getState().audioPlayer.dynamicLyrics).toBe(lyric);
  });

  it('a not-playable row starts nothing when double-clicked', async () => {
    const page = open([row(1, 'broken')]);
    const [broken] = await rows();
    // The click goes to the row itself, which still has a double-click handler although its title
    // button is disabled.
    await page.user.dblClick(broken!);
    expect(page.store.getState().audioPlayer.songData).toBeNull();
    expect(screen.getByRole('button', { name: 'Play All' })).toHaveProperty('disabled', true);
  });

  it('deletes a song only after the question is answered OK', async () => {
    const page = open([row(1, 'ready'), row(2, 'ready')]);
    const [first] = await rows();
    await page.user.click(within(first!).getByTestId('download-remove'));
    const question = await screen.findByRole('alertdialog');
    expect(question.textContent).toContain('"Song 1"');
    await page.user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Cancelling must send nothing. The same row can then be asked about again, since the list has
    // not changed.
    expect(calls.filter(([channel]) => channel === 'downloadRemove')).toEqual([]);
    await page.user.click(within(first!).getByTestId('download-remove'));
    await page.user.click(within(await screen.findByRole('alertdialog')).getByText('OK'));
    expect(calls.filter(([channel]) => channel === 'downloadRemove')).toEqual([
      ['downloadRemove', { songKey: 'S1' }],
    ]);
  });

  it('shows the side-menu entry once there is a download, in either language', async () => {
    open([], 'vi');
    // Waiting for the request shows that the app has started asking; an absent menu entry would
    // otherwise prove little.
    await waitFor(() => expect(calls.map(([channel]) => channel)).toContain('downloadsList'));
    const menu = screen.getByTestId('side-menu');
    expect(within(menu).queryByRole('button', { name: 'Đã tải về' })).toBeNull();
    // This list arrives without a new request, and the menu has to follow it.
    tell([row(1, 'ready')]);
    expect(within(menu).getByRole('button', { name: 'Đã tải về' })).toBeTruthy();
  });
});
