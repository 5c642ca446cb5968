// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../api/analytics';
import { envelope, formPairs, type SentRequest } from '../api/test-support/fake-fetch';
import { initialUserInfoState, type UserInfoState } from '../account/user-info-slice';
import { menuIndex } from '../core/menu-index';
import { initialMainState } from '../store/main-slice';
import { advanceTimers, catalogueFixture } from '../catalogue/test-support/catalogue-fixture';
import { MyMusicPage } from './MyMusicPage';

/**
 * The number runs through key and title alike, so song(2) is "S2" in requests and "Song 2" on
 * screen, and a test can look for either.
 */
const song = (n: number) => ({
  songKey: `S${n}`,
  songTitle: `Song ${n}`,
  artistName: 'Lan',
  artists: [{ artistId: 1, artistName: 'Lan' }],
  duration: 200,
  streamURL: [],
});
/**
 * Numbered the same way: video(1) has the key "V1", which the player path "/video-player/V1" is
 * checked against.
 */
const video = (n: number) => ({
  videoKey: `V${n}`,
  videoTitle: `Video ${n}`,
  videoImage: `https://img.test/images/mv/V${n}.jpg`,
  artistName: 'Lan',
  view: 10,
  time: '03:00',
});
/**
 * The index starts at 0 and the songs at 1, so favourites(3) holds S1, S2 and S3. A count of 0
 * gives a playlist that exists but has no songs.
 */
const favourites = (count: number) => ({
  playlistKey: 'FAV',
  playlistTitle: 'Yêu thích',
  listSong: Array.from({ length: count }, (_, i) => song(i + 1)),
});

/**
 * Drops the host, the query and the API prefix, so a request for
 * "/qvr/v1/playlists/FAV?isCloud=true" is compared as "playlists/FAV". Query values have to be
 * read from the full URL instead.
 */
const pathOf = (request: SentRequest) => new URL(request.url).pathname.replace('/qvr/v1/', '');

/**
 * Setting `playlists` to false leaves the listener's playlists null in the store, the state before
 * they are known; it is not the same as having no songs.
 */
interface Options {
  readonly playlists?: boolean;
  readonly songs?: number;
  readonly videos?: number;
}

/**
 * Opens the page on a store that already has a token and a user, with a small fake server behind
 * it. The counts shape both the preloaded state and the answers, so the two agree until something
 * is removed.
 */
function openMyMusic({ playlists = true, songs = 3, videos = 2 }: Options = {}) {
  // The server's only memory. Once a removal request has been answered, both lists read back
  // empty, so a test that sees an empty list proves that the page took in a fresh answer.
  let removed = false;
  const userInfo: UserInfoState = {
    ...initialUserInfoState,
    data: { username: 'quavero', avatar: '', isVIP: true },
    userPlaylists: playlists ? [{ playlistKey: 'FAV', playlistTitle: 'Yêu thích' }] : null,
    userVideos: Array.from({ length: videos }, (_, i) => video(i + 1)),
  };
  const fixture = catalogueFixture({
    path: '/mymusic',
    preloadedState: { main: { ...initialMainState(), token: 'T', deviceId: 'D' }, userInfo },
    respond: (request) => {
      const path = pathOf(request);
      if (path === 'playlists/FAV') return envelope(0, favourites(removed ? 0 : songs));
      if (path === 'users/my-video')
        return envelope(0, removed ? [] : Array.from({ length: videos }, (_, i) => video(i + 1)));
      // The prefix covers "clouds/remove-song/FAV" as well as "clouds/remove-video", so either
      // removal empties both songs and videos here.
      if (path.startsWith('clouds/remove')) {
        removed = true;
        return envelope(0, null);
      }
      // Everything else gets an empty list, so requests a test does not care about are still
      // answered.
      return envelope(0, []);
    },
  });
  fixture.draw(<MyMusicPage />);
  // A function, not a list, because requests keep arriving: each call filters what has been sent
  // so far. Log calls are left out so that exact comparisons of the requests hold.
  const requests = () =>
    fixture.sent.filter((r) => r.url.includes('/qvr/v1/') && !pathOf(r).startsWith('logs/'));
  return { ...fixture, requests };
}

/**
 * Keeps the two player slices' actions in the order dispatched, so the exact lists below are not
 * disturbed by actions of other slices.
 */
const playerTypes = (types: string[]) =>
  types.filter((type) => type.startsWith('audioPlayer/') || type.startsWith('videoPlayer/'));

// Fake timers go in before a test opens the page, so what the page schedules waits for
// `advanceTimers`.
beforeEach(() => vi.useFakeTimers());
// The page is unmounted first, while the fake timers are still in place, so its effects are torn
// down under the same clock they started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('My Music page', () => {
  it('loads the favourites, refreshes the song keys and lists the songs', async () => {
    const screenView = vi.spyOn(analytics, 'trackScreenview');
    const page = openMyMusic();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Yêu thích');
    expect(page.store.getState().main.indexActivedMenu).toBe(menuIndex.FAVORITE);
    expect(screenView).toHaveBeenCalledWith('Quavero');
    // The heading, the menu entry and the screen view are checked before this point because they
    // come with the first draw and its effects; the songs need the server's answer.
    await advanceTimers(0);
    // The loaded playlist's keys have replaced the stored ones, which is what the favourite marks
    // go by.
    expect(page.store.getState().userInfo.keysSongUser).toEqual(['S1', 'S2', 'S3']);
    const list = screen.getByTestId('song-list-section');
    expect(within(list).getByText('Song 2')).toBeTruthy();
    const cloud = page.requests().find((r) => pathOf(r) === 'playlists/FAV')!;
    expect(new URL(cloud.url).searchParams.get('isCloud')).toBe('true');
  });

  // With no playlist key the favourites effect returns early, so the video list is the only thing
  // asked for. The record stays null, hence no empty-list message either.
  it('before the playlists arrive shows no songs and asks only for the videos', async () => {
    const page = openMyMusic({ playlists: false });
    await advanceTimers(0);
    expect(page.requests().map(pathOf)).toEqual(['users/my-video']);
    expect(screen.queryByText('Song 1')).toBeNull();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    // Once they are known (a reload on this page), the favourites load after all.
    page.store.dispatch({
      type: 'user/SET_MY_PLAYLIST_DATA',
      data: [{ playlistKey: 'FAV', playlistTitle: 'Yêu thích' }],
    });
    // The dispatch changed the favourites key from null to "FAV", which reruns the loading effect;
    // this lets the answer arrive.
    await advanceTimers(0);
    expect(screen.getByText('Song 1')).toBeTruthy();
  });

  // Each row gives a name, the button's label, the number of songs and the exact order of player
  // actions. Plain play turns shuffle off before storing the playlist, while shuffled play stores
  // the playlist first and then turns shuffle on. With 0 songs both thunks return before
  // dispatching anything.
  it.each([
    [
      'songs, shuffle off',
      'Phát tất cả',
      3,
      [
        'audioPlayer/SET_SHUFFLE',
        'audioPlayer/GET_PLAYLIST_DATA_SUCCESS',
        'audioPlayer/GET_SONG_DATA_SUCCESS',
        'audioPlayer/SET_AUDIO_PLAYING',
      ],
    ],
    [
      'songs shuffled',
      'Phát ngẫu nhiên',
      3,
      [
        'audioPlayer/GET_PLAYLIST_DATA_SUCCESS',
        'audioPlayer/SET_SHUFFLE',
        'audioPlayer/GET_SONG_DATA_SUCCESS',
      ],
    ],
    ['nothing without songs', 'Phát tất cả', 0, []],
    ['nothing shuffled without songs', 'Phát ngẫu nhiên', 0, []],
  ] as const)('plays %s', async (_name, button, songs, expected) => {
    const page = openMyMusic({ songs });
    await advanceTimers(0);
    // Marks where the action log stood, so the slice after the click holds just what the click
    // caused. The play thunks dispatch synchronously, so no timer has to run in between.
    const before = page.types().length;
    screen.getByRole('button', { name: button }).click();
    expect(playerTypes(page.types().slice(before))).toEqual(expected);
    if (songs > 0) {
      const state = page.store.getState().audioPlayer;
      expect(state.isShuffle).toBe(button === 'Phát ngẫu nhiên');
    }
  });

  // Two videos set list mode, stop the audio and store the related list before the player opens.
  // One video only navigates, so its action list is empty although the path changes. None leaves
  // the path at "/mymusic".
  it.each([
    [
      'several videos in list mode',
      2,
      [
        'videoPlayer/SET_TYPE_VIDEO_PLAYER',
        'audioPlayer/SET_AUDIO_PLAYING',
        'videoPlayer/SET_DATA_VIDEO_RELATED',
      ],
      '/video-player/V1',
    ],
    ['one video on its own, without list mode', 1, [], '/video-player/V1'],
    ['nothing without videos', 0, [], '/mymusic'],
  ] as const)('plays %s', async (_name, videos, expected, path) => {
    const page = openMyMusic({ videos });
    await advanceTimers(0);
    screen.getByRole('tab', { name: 'Video' }).click();
    // Lets the video tab be drawn before its buttons are queried.
    await advanceTimers(0);
    expect(screen.queryByRole('button', { name: 'Phát ngẫu nhiên' })).toBeNull();
    const before = page.types().length;
    screen.getByRole('button', { name: 'Phát tất cả' }).click();
    expect(playerTypes(page.types().slice(before))).toEqual(expected);
    expect(page.history.location.pathname).toBe(path);
    if (videos > 1) {
      const related = page.seen.find((a) => a.type === 'videoPlayer/SET_DATA_VIDEO_RELATED');
      // The whole list is handed over, the opened video included: 2 videos give 2 entries, not 1.
      expect((related as unknown as { data: unknown[] }).data).toHaveLength(2);
    }
  });

  it('clears the videos in one request after confirming, then reads them again', async () => {
    const page = openMyMusic({ videos: 3 });
    await advanceTimers(0);
    screen.getByRole('tab', { name: 'Video' }).click();
    await advanceTimers(0);
    expect(within(screen.getByTestId('my-music-videos')).getAllByRole('article')).toHaveLength(3);
    screen.getByRole('button', { name: 'Xóa tất cả' }).click();
    await advanceTimers(0);
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Bạn muốn xoá tất cả video trong yêu thích?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await advanceTimers(0);
    const removals = page.requests().filter((r) => pathOf(r) === 'clouds/remove-video');
    // One request carries all three keys joined by commas, rather than one request per video.
    expect(removals.map((r) => formPairs(r.body))).toEqual([[['keys', 'V1,V2,V3']]]);
    // The first read is the one on entering the page, the second follows the removal.
    expect(page.requests().filter((r) => pathOf(r) === 'users/my-video')).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const tab = within(screen.getByTestId('my-music-videos'));
    expect(tab.queryAllByRole('article')).toHaveLength(0);
    expect(tab.getByText('Không có dữ liệu')).toBeTruthy();
  });

  it('clears the songs after confirming: the list empties and the marks go off', async () => {
    const page = openMyMusic();
    // The load has to finish before clearing: the keys sent below come from the store, and the
    // arriving playlist is what puts S1 to S3 there.
    await advanceTimers(0);
    screen.getByRole('button', { name: 'Xóa tất cả' }).click();
    await advanceTimers(0);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    await advanceTimers(0);
    const removal = page.requests().find((r) => pathOf(r) === 'clouds/remove-song/FAV')!;
    expect(formPairs(removal.body)).toEqual([['keys', 'S1,S2,S3']]);
    // The reloaded, empty playlist goes through the same callback as the first load, so it empties
    // the stored keys and the drawn list together.
    expect(page.store.getState().userInfo.keysSongUser).toEqual([]);
    expect(screen.queryByText('Song 1')).toBeNull();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  it('cancelling the confirmation clears nothing', async () => {
    const page = openMyMusic();
    await advanceTimers(0);
    screen.getByRole('button', { name: 'Xóa tất cả' }).click();
    await advanceTimers(0);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Hủy' }));
    await advanceTimers(0);
    // Matches the whole "clouds/" group, so no kind of removal may have been sent.
    expect(page.requests().some((r) => pathOf(r).startsWith('clouds/'))).toBe(false);
    expect(screen.getByText('Song 1')).toBeTruthy();
  });
});
