// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type SentRequest } from '../../api/test-support/fake-fetch';
import { navigateTo } from '../../core/navigation/navigation';
import { renderFrame } from '../../frame/test-support/render-frame';

/**
 * The title is built from the key, so a heading such as "Playlist P2" proves which answer reached
 * the page.
 */
const playlistOf = (key: string) => ({
  playlistKey: key,
  playlistTitle: `Playlist ${key}`,
  listSong: [{ songKey: `${key}-1`, songTitle: 'One', artistName: 'A', streamURL: [] }],
});

/**
 * Parses the addresses so that path and query can be checked apart, and drops whatever else the
 * frame requests.
 */
const playlistRequests = (sent: SentRequest[]) =>
  sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.startsWith('/qvr/v1/playlists/'));

beforeEach(() => vi.unstubAllGlobals());
afterEach(cleanup);

describe('the playlist page in the frame', () => {
  it('opening a second playlist while one is shown loads it in cloud form', async () => {
    const { sent } = renderFrame({
      path: '/',
      respond: (request) => {
        // Captures the key up to the next slash or question mark, so a query such as
        // "?isCloud=true" stays out of it.
        const key = /\/playlists\/([^/?]+)/.exec(request.url)?.[1];
        return key ? envelope(0, playlistOf(key)) : envelope(224);
      },
    });
    act(() => navigateTo('/playlist-detail/P1'));
    // The first playlist must be on screen before the second navigation, since the case is about
    // leaving one detail page for another. The page waits 500 ms before loading and the timers are
    // real here, hence the longer timeout.
    await screen.findByRole('heading', { name: 'Playlist P1' }, { timeout: 3000 });
    act(() => navigateTo('/playlist-detail/P2'));
    await screen.findByRole('heading', { name: 'Playlist P2' }, { timeout: 3000 });
    await waitFor(() => expect(playlistRequests(sent)).toHaveLength(2));
    const [first, second] = playlistRequests(sent);
    // The first visit comes from the home page, so the query has no isCloud at all.
    expect([first!.pathname, first!.searchParams.get('isCloud')]).toEqual([
      '/qvr/v1/playlists/P1',
      null,
    ]);
    // Opening P1 marked index 30000, which is at or above the limit of 10 in loadsFromCloud, so P2
    // is requested with isCloud set.
    expect([second!.pathname, second!.searchParams.get('isCloud')]).toEqual([
      '/qvr/v1/playlists/P2',
      'true',
    ]);
  });
});
