/*
 * Runs getPlaylistData against a configured store and a fake fetch that serves prepared pages,
 * then checks what the callback got, which pages were asked for and what the toast says. The cases
 * cover both ways the paging loop can end and the failures that cut it short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  envelope,
  installFakeFetch,
  networkError,
  type Reply,
} from '../api/test-support/fake-fetch';
import { SERVICE_ROOT, freshPage } from '../api/test-support/page-fixture';
import { configureStore, createMemoryHistory } from '../store/configure-store';
import { tokenReceived } from '../store/main-slice';
import { getPlaylistData } from './playlist-data';
import type { PlaylistRecord } from './records';
import { listSong } from '../player/test-support/songs';

/**
 * The title carries the number of songs on this one page, which lets a test tell whose record was
 * handed over once the songs of several pages are merged.
 */
const page = (keys: number[], loadmore: boolean): Reply =>
  envelope(
    0,
    { playlistKey: 'P1', playlistTitle: `after ${keys.length}`, listSong: keys.map(listSong) },
    { loadmore },
  );

beforeEach(() => {
  freshPage();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Page numbers start at 1, so pageindex=1 takes pages[0]. A request beyond the prepared pages gets
 * a network error, which makes a loop that runs too far end in a failed result instead of going
 * on.
 */
async function load(pages: Reply[]) {
  const { sent } = installFakeFetch((request) => {
    // getPlaylistData also logs a view before its first page; that request is answered here so it
    // never reaches the page lookup.
    if (request.url.includes('/logs/viewed/')) return envelope(0, {});
    const index = Number(new URL(request.url).searchParams.get('pageindex'));
    return pages[index - 1] ?? networkError;
  });
  const { store } = configureStore({ history: createMemoryHistory() });
  store.dispatch(tokenReceived({ jwtToken: 't', deviceId: 'd' }));
  const results: ([true, PlaylistRecord] | [false])[] = [];
  await store.dispatch(getPlaylistData('P1', false, (...result) => results.push(result)));
  const pageUrls = sent
    .filter((r) => r.url.startsWith(`${SERVICE_ROOT}playlists/`))
    .map((r) => r.url);
  return { results, pageUrls, toast: store.getState().toast.toast };
}

describe('getPlaylistData paging', () => {
  it.each([
    ['an empty first page', [page([], true)], 1, []],
    [
      'ends on an empty page although more was announced',
      [page([1, 2], true), page([], true)],
      2,
      [1, 2],
    ],
    ['ends when no more is announced', [page([1], true), page([2, 3], false)], 2, [1, 2, 3]],
  ])('delivers %s', async (_name, pages, requests, songs) => {
    const { results, pageUrls, toast } = await load(pages);
    expect(pageUrls).toHaveLength(requests);
    expect(pageUrls[0]).toBe(`${SERVICE_ROOT}playlists/P1?pageindex=1&pagesize=1000`);
    expect(results).toHaveLength(1);
    const [ok, playlist] = results[0] as [true, PlaylistRecord];
    expect(ok).toBe(true);
    // The last page's record, with every song gathered.
    expect(playlist.playlistTitle).toBe(
      `after ${(pages.at(-1) as { json: { data: { listSong: [] } } }).json.data.listSong.length}`,
    );
    // In the second case page 1 brings songs 1 and 2 and announces more, and page 2 is empty, so
    // the result is s1 and s2 under the title "after 0".
    expect(playlist.listSong.map((s) => s.songKey)).toEqual(songs.map((n) => `s${n}`));
    expect(toast).toBe('');
  });

  it.each([
    ['an envelope without a song list', [envelope(0, { playlistKey: 'P1' })]],
    ['an unknown playlist', [envelope(224)]],
    ['a lost connection on page 2', [page([1], true), networkError]],
  ])('reports %s with the toast', async (_name, pages) => {
    const { results, toast } = await load(pages);
    // A bare false, once: in the lost-connection case song 1 had already arrived and is dropped.
    expect(results).toEqual([[false]]);
    expect(toast).toBe('Không có dữ liệu');
  });
});
