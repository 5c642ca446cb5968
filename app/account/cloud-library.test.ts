// @vitest-environment happy-dom
// @vitest-environment-options {"url":"http://quavero.localhost/"}
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { songKeyOf, videoKeyOf } from '../../service/seed/keys';
import { freshPage, testStore } from '../api/test-support/page-fixture';
import { restoreToken } from '../api/token';
import { getPlaylistData } from '../core/playlist-data';
import type { PlaylistRecord } from '../core/records';
import type { AppStore } from '../store/configure-store';
import { changeLanguage } from '../store/main-slice';
import { english } from '../i18n/strings-en';
import { addSongToCloud, addVideoToCloud } from './cloud-favourites';
import { getMyPlaylist, getMyVideo } from './cloud-library';
import { watchCloudLibrary } from './cloud-library-sync';
import { addSongToCloudCustom, createPlaylist, removeSongFromCloud } from './cloud-playlists';
import { registerAccount, signIn } from './sign-in';
import { checkKeyOnCloud, updateNewSongOnCloud } from './user-info-slice';
import {
  freshUserName,
  LIVE_SECRET,
  sampleAccount,
  startLiveService,
  type LiveService,
} from './test-support/live-service';

/**
 * One service instance runs for all the tests here, so what a test writes to it can outlast that
 * test. Tests that change a library therefore register an account of their own through
 * newListener; the sample account is only signed in and read.
 */
let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
afterAll(() => service.close());

let fetchSpy: MockInstance<typeof fetch>;
beforeEach(() => {
  freshPage({ serviceRoot: service.serviceRoot, secretKey: LIVE_SECRET });
  // Without a mock implementation the spy passes calls through: requests still reach the live
  // service and are recorded on the way.
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A new account with an empty library, signed in, its playlists known, in English. */
async function newListener(): Promise<AppStore> {
  const store = testStore();
  store.dispatch(changeLanguage('en'));
  await store.dispatch(restoreToken());
  const userName = freshUserName();
  await store.dispatch(registerAccount(userName, 'secret1', `${userName}@example.com`));
  // addSongToCloud removes nothing while the playlists are unknown, so they are read before the
  // listener is handed to a test.
  await store.dispatch(getMyPlaylist());
  // Forgets the requests made by the setup, so that sent() lists only what the test itself causes.
  fetchSpy.mockClear();
  return store;
}

/**
 * The recorded requests in sending order. A path such as /qvr/v1/users/add-song is shortened to
 * users/add-song, and a call without init counts as GET.
 */
const sent = () =>
  fetchSpy.mock.calls.map(([input, init]) => {
    const url = new URL(String(input));
    return { method: init?.method ?? 'GET', path: url.pathname.replace('/qvr/v1/', ''), url, init };
  });

/**
 * Reads the favourites from the service instead of the slice. The first playlist is taken as the
 * favourites, as the account code does, and a failed read resolves to null.
 */
function favouritesOf(store: AppStore): Promise<PlaylistRecord | null> {
  const key = store.getState().userInfo.userPlaylists?.[0]?.playlistKey ?? '';
  return new Promise((resolve) => {
    void store.dispatch(getPlaylistData(key, true, (...r) => resolve(r[0] ? r[1] : null)));
  });
}

const song = songKeyOf(3);

describe('addSongToCloud', () => {
  it('adds only after the service confirms, and removes at once on the second press', async () => {
    const store = await newListener();

    // The promise is kept rather than awaited, so the next line sees the state while the request
    // is still under way: the song must not be marked yet.
    const adding = store.dispatch(addSongToCloud(song));
    expect(checkKeyOnCloud(store.getState().userInfo, song)).toBe(false);
    await adding;
    expect(store.getState().userInfo.keysSongUser).toEqual([song]);

    // Removal changes the slice before its first await, so the key is already gone when dispatch
    // returns.
    const removing = store.dispatch(addSongToCloud(song));
    expect(store.getState().userInfo.keysSongUser).toEqual([]);
    await removing;
    const favourites = store.getState().userInfo.userPlaylists?.[0]?.playlistKey;
    expect(sent().map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET users/add-song',
      `POST clouds/remove-song/${favourites}`,
    ]);
    // The slice drops the key whatever the service answers; only a fresh read shows that the
    // service removed the song as well.
    expect((await favouritesOf(store))?.listSong).toEqual([]);
  });

  it('removing while the playlists are not known does nothing', async () => {
    const store = testStore();
    await store.dispatch(restoreToken());
    await store.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));
    // Marks the song directly while userPlaylists is still null. The press then takes the removal
    // branch, finds no favourites key to send and returns before touching the slice or the
    // network.
    store.dispatch(updateNewSongOnCloud([song]));
    fetchSpy.mockClear();

    await store.dispatch(addSongToCloud(song));
    expect(store.getState().userInfo.keysSongUser).toEqual([song]);
    expect(sent()).toEqual([]);
  });

  it('a refused add shows the full-storage notice and marks nothing', async () => {
    const store = await newListener();
    // The service refuses this key, so the result is not an envelope and the add ends in the
    // notice instead of songAddedToCloud.
    await store.dispatch(addSongToCloud('ZNOTASONG'));
    expect(store.getState().toast.toast).toBe(english.Notice.FullStorage);
    expect(store.getState().userInfo.keysSongUser).toEqual([]);
  });
});

describe('addVideoToCloud', () => {
  it('adds after confirmation, removes at once, and the service agrees', async () => {
    const store = await newListener();
    const video = videoKeyOf(2);
    await store.dispatch(addVideoToCloud(video));
    expect(store.getState().userInfo.keysVideoUser).toEqual([video]);

    const removing = store.dispatch(addVideoToCloud(video));
    expect(store.getState().userInfo.keysVideoUser).toEqual([]);
    await removing;
    // The removal has already emptied the key list locally, so the videos are read again to
    // compare with the service. An empty list and the "no data" code would both end as [].
    await store.dispatch(getMyVideo());
    expect(store.getState().userInfo.userVideos).toEqual([]);
  });
});

describe('personal playlists', () => {
  it('a playlist with an empty name is still sent, and the list is read again', async () => {
    const store = await newListener();
    expect(await store.dispatch(createPlaylist('', [song]))).toBe(true);
    const create = sent().find(({ path }) => path === 'clouds/add-playlist');
    // Spreading the parsed body gives its name and value pairs in order, which shows that the
    // empty name is sent as a field and not left out.
    expect([...new URLSearchParams(String(create?.init?.body))]).toEqual([
      ['name', ''],
      ['keys', song],
    ]);
    const playlists = store.getState().userInfo.userPlaylists ?? [];
    expect(playlists.map((playlist) => playlist.playlistTitle)).toContain('');
    // The favourites that come with a new account, plus the playlist just created.
    expect(playlists).toHaveLength(2);
  });

  it('adds songs to a playlist with a notice, and a removal hands back the playlist read again', async () => {
    const store = await newListener();
    await store.dispatch(createPlaylist('Road trip'));
    // Index 0 is the favourites, so the playlist just created is at index 1.
    const own = store.getState().userInfo.userPlaylists?.[1]?.playlistKey ?? '';

    await store.dispatch(addSongToCloudCustom([songKeyOf(4), songKeyOf(5)], own));
    expect(store.getState().toast.toast).toBe(english.Notice.AddedPlaylist);

    // removeSongFromCloud hands its result to a callback; the promise lets the test wait for it,
    // with null standing for a failed read.
    const reloaded = await new Promise<PlaylistRecord | null>((resolve) => {
      void store.dispatch(
        removeSongFromCloud([songKeyOf(4)], own, (...r) => resolve(r[0] ? r[1] : null)),
      );
    });
    // Songs 4 and 5 went in and 4 was taken out, so only 5 is left in the copy read again.
    expect(reloaded?.listSong.map((entry) => entry.songKey)).toEqual([songKeyOf(5)]);
  });
});

describe('the library copy following the account', () => {
  it('fills the favourite keys only once the favourites playlist has arrived', async () => {
    const store = testStore();
    // The watcher starts before the stored pair is known, as the header may draw first.
    const stop = watchCloudLibrary(store);
    // One entry per store notification, such as "no playlists/0" and later "playlists/3", so the
    // order in which the lists filled can be checked afterwards.
    const steps: string[] = [];
    store.subscribe(() => {
      const { userPlaylists, keysSongUser } = store.getState().userInfo;
      steps.push(`${userPlaylists === null ? 'no playlists' : 'playlists'}/${keysSongUser.length}`);
    });
    await store.dispatch(restoreToken());
    await store.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));

    // The watcher starts its reads without returning their promises, so the test can only poll the
    // state until the keys appear.
    await vi.waitFor(() =>
      expect(store.getState().userInfo.keysSongUser.length).toBeGreaterThan(0),
    );
    stop();
    // The slash is part of the test for zero: a step ending in "/10" does not end in "/0" and so
    // counts as filled. The step just before the first filled one must already have the playlists.
    const firstKeys = steps.findIndex((step) => !step.endsWith('/0'));
    expect(steps[firstKeys - 1]).toBe('playlists/0');
    const favourites = await favouritesOf(store);
    expect(store.getState().userInfo.keysSongUser).toEqual(
      favourites?.listSong.map((entry) => entry.songKey),
    );
    const favouritesKey = store.getState().userInfo.userPlaylists?.[0]?.playlistKey;
    const order = sent().map(({ path }) => path);
    expect(order.indexOf('users/my-playlist')).toBeLessThan(
      order.indexOf(`playlists/${favouritesKey}`),
    );
  });

  it('a restart with the stored account token signs in without the dialog and loads the library', async () => {
    // This store only leaves an account token in the page's storage for the second store to find.
    // The spy is not cleared in between, so the single token request expected at the end covers
    // both stores.
    const first = testStore();
    await first.dispatch(restoreToken());
    await first.dispatch(signIn(sampleAccount.userName, sampleAccount.password, 'qvr'));

    const restarted = testStore();
    const stop = watchCloudLibrary(restarted);
    await restarted.dispatch(restoreToken());
    await vi.waitFor(() => expect(restarted.getState().userInfo.userVideos).not.toBeNull());
    // The keys need a wait of their own: they come from the favourites playlist, which is read
    // only after the list of playlists has arrived.
    await vi.waitFor(() => expect(restarted.getState().userInfo.keysSongUser).not.toEqual([]));
    stop();
    expect(restarted.getState().userInfo.data?.username).toBe(sampleAccount.userName);
    expect(restarted.getState().login.open).toBe(false);
    // The stored account token was used, not renewed as an anonymous one.
    expect(sent().filter(({ path }) => path === 'commons/token')).toHaveLength(1);
  });
});
