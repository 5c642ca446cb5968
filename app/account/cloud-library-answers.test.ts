/*
 * Checks how the library reads treat unusual answers: which ones replace the stored lists and
 * which leave them alone. Each case starts from a store that already holds a playlist, a video and
 * its key, because only prefilled data can tell a kept list from an emptied one. The fake fetch
 * gives the same reply to every request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  envelope,
  installFakeFetch,
  networkError,
  type Reply,
} from '../api/test-support/fake-fetch';
import { freshPage, testStore } from '../api/test-support/page-fixture';
import { tokenReceived } from '../store/main-slice';
import { getMyPlaylist, getMyVideo } from './cloud-library';
import { setMyPlaylistData, setMyVideoData, updateNewVideoOnCloud } from './user-info-slice';

// Answers the reference service does not give on purpose: no favourite videos as code 224,
// failures, and records without the key the views need.

afterEach(() => vi.unstubAllGlobals());

function storeAnswering(reply: Reply) {
  freshPage();
  installFakeFetch(() => reply);
  const store = testStore();
  store.dispatch(tokenReceived({ jwtToken: 't', deviceId: 'd' }));
  store.dispatch(setMyPlaylistData([{ playlistKey: 'U1', playlistTitle: 'Favourites' }]));
  store.dispatch(setMyVideoData([{ videoKey: 'V1' }]));
  store.dispatch(updateNewVideoOnCloud(['V1']));
  return store;
}

describe('getMyVideo', () => {
  // Code 224 empties both lists, while code 500 and a failed transfer keep V1. In the mixed list
  // the record with only a title is dropped, which leaves V2.
  it.each([
    ['no favourite videos (224)', envelope(224), [], []],
    [
      'a list with a keyless record',
      envelope(0, [{ videoKey: 'V2' }, { title: 'x' }]),
      [{ videoKey: 'V2' }],
      ['V2'],
    ],
    ['an error class', envelope(500), [{ videoKey: 'V1' }], ['V1']],
    ['a failed transfer', networkError, [{ videoKey: 'V1' }], ['V1']],
  ] as const)('%s', async (_name, reply, videos, keys) => {
    const store = storeAnswering(reply);
    await store.dispatch(getMyVideo());
    expect(store.getState().userInfo.userVideos).toEqual(videos);
    expect(store.getState().userInfo.keysVideoUser).toEqual(keys);
  });
});

describe('getMyPlaylist', () => {
  it.each([
    ['224', envelope(224)],
    ['not signed in (212)', envelope(212)],
    ['a failed transfer', networkError],
  ] as const)('a failure (%s) leaves the known playlists as they were', async (_name, reply) => {
    const store = storeAnswering(reply);
    const before = store.getState().userInfo.userPlaylists;
    await store.dispatch(getMyPlaylist());
    // toBe compares references: watchCloudLibrary reacts to a new list object even when its
    // content is equal.
    expect(store.getState().userInfo.userPlaylists).toBe(before);
  });
});
