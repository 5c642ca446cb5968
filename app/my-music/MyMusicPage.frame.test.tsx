// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStoreKeys } from '../api/local-store';
import { envelope, formPairs, type SentRequest } from '../api/test-support/fake-fetch';
import { renderFrame } from '../frame/test-support/render-frame';

// Each test starts with the real globals back, and each drawn page is unmounted after its test, so
// nothing carries over.
beforeEach(() => vi.unstubAllGlobals());
afterEach(cleanup);

const signedIn = {
  [localStoreKeys.token]: 'jwt-account',
  [localStoreKeys.deviceId]: 'dev-1',
};

const favourites = {
  playlistKey: 'FAV',
  playlistTitle: 'Yêu thích',
  listSong: [1, 2].map((n) => ({
    songKey: `S${n}`,
    songTitle: `Bài ${n}`,
    artistName: 'Lan',
    duration: 200,
    streamURL: [],
  })),
};

/**
 * Keeps only the path below the API prefix, without host or query: a request for
 * ".../qvr/v1/playlists/FAV" compares as "playlists/FAV".
 */
const pathOf = (request: SentRequest) => new URL(request.url).pathname.replace('/qvr/v1/', '');

describe('My Music opened before the playlists arrive (a reload on the page)', () => {
  it('asks for the favourites playlist once and logs one view of it', async () => {
    const { sent, store } = renderFrame({
      path: '/mymusic',
      stored: signedIn,
      // Answers by path; a path not listed here gets an empty successful list, so the rest of the
      // frame can load without its own data.
      respond: async (request) => {
        const path = pathOf(request);
        if (path === 'users/my-info') return envelope(0, { username: 'quavero', isVIP: true });
        if (path === 'users/my-playlist') {
          // The page is drawn before the listener's playlists are known.
          await new Promise((resolve) => setTimeout(resolve, 50));
          return envelope(0, [{ playlistKey: 'FAV', playlistTitle: 'Yêu thích' }]);
        }
        if (path === 'playlists/FAV') return envelope(0, favourites);
        return envelope(0, []);
      },
    });
    await screen.findByText('Bài 2', undefined, { timeout: 3000 });
    // These keys are taken from the loaded playlist's songs, so seeing both proves that its
    // callback has run.
    await waitFor(() => expect(store.getState().userInfo.keysSongUser).toEqual(['S1', 'S2']));
    // A duplicate request would come late, so it gets time to show up before the counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.filter((request) => pathOf(request) === 'playlists/FAV')).toHaveLength(1);
    // The path alone is not enough: the form must also name this playlist's key.
    const playlistViews = sent.filter(
      (request) =>
        pathOf(request) === 'logs/viewed/PLAYLIST' &&
        formPairs(request.body).some(([name, value]) => name === 'keys' && value === 'FAV'),
    );
    expect(playlistViews).toHaveLength(1);
  });
});
