// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../api/test-support/fake-fetch';
import { catalogueFixture } from '../test-support/catalogue-fixture';
import { chartRowAction, playAllRanking } from './chart-actions';
import type { Ranking } from './chart-slice';

/**
 * Resolves on a later turn of the event loop, after the promise steps already queued have run. It
 * relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The empty `listKey` does not matter for videos: the items themselves become the player's list.
 */
const videoRanking: Ranking = {
  name: 'Tuần 42',
  listKey: '',
  items: [
    { key: 'V1', refTitle: 'First', time: 60, view: 10 },
    { key: 'V2', refTitle: 'Second', time: 75, view: 9 },
  ],
};

afterEach(() => vi.unstubAllGlobals());

describe('play all', () => {
  it('on a video ranking opens the first video in list mode with the ranking as its list', () => {
    const { dispatch, seen, paths, history } = catalogueFixture();
    dispatch(playAllRanking(videoRanking, 1));
    // The comparison covers order and count: list mode is set first, then audio is stopped, then
    // the ranking's items become the related videos.
    expect(seen).toEqual([
      { type: 'videoPlayer/SET_TYPE_VIDEO_PLAYER', data: true },
      { type: 'audioPlayer/SET_AUDIO_PLAYING', data: false },
      { type: 'videoPlayer/SET_DATA_VIDEO_RELATED', data: videoRanking.items },
    ]);
    // The paths recorded along the way are all still "/", though the history ends at the video. So
    // the store is filled before the player's address opens.
    expect(paths.every((path) => path === '/')).toBe(true);
    expect(history.location.pathname).toBe('/video-player/V1');
  });

  // The cases cover an empty array, null and a missing `items`; in each, neither an action nor a
  // request nor a navigation may follow.
  it.each([
    { name: 'an empty ranking', ranking: { name: 'x', items: [] }, kind: 1 as const },
    { name: 'an absent ranking', ranking: null, kind: 0 as const },
    { name: 'a ranking without items', ranking: { name: 'x' }, kind: 0 as const },
  ])('on $name does nothing', ({ ranking, kind }) => {
    const { dispatch, seen, sent, history } = catalogueFixture();
    dispatch(playAllRanking(ranking, kind));
    expect(seen).toEqual([]);
    expect(sent).toEqual([]);
    expect(history.location.pathname).toBe('/');
  });

  it('on a song ranking loads its playlist, then plays the playlist from its first song', async () => {
    const songs = [
      { songKey: 'S1', songTitle: 'One', artistName: 'A', streamURL: [] },
      { songKey: 'S2', songTitle: 'Two', artistName: 'B', streamURL: [] },
    ];
    const { dispatch, seen, sent, store } = catalogueFixture({
      // Only the ranking's own `listKey` is answered with songs, so playback can start just from
      // that playlist.
      respond: (request) =>
        request.url.includes('/playlists/PCHART')
          ? envelope(0, { playlistKey: 'PCHART', playlistTitle: 'Chart', listSong: songs })
          : envelope(0, {}),
    });
    dispatch(playAllRanking({ listKey: 'PCHART', items: [{ key: 'S1' }] }, 0));
    // The playlist arrives after `dispatch` has returned, so the test polls until a song is in the
    // store.
    await vi.waitFor(() => expect(store.getState().audioPlayer.songData).not.toBeNull());
    const playlistRequest = sent.find((request) => request.url.includes('/playlists/'));
    expect(playlistRequest?.url).not.toContain('isCloud');
    const playback = seen.filter((action) => action.type.startsWith('audioPlayer/'));
    // The playlist has to come before the song, because the song is taken from it.
    expect(playback.map((action) => action.type)).toEqual([
      'audioPlayer/GET_PLAYLIST_DATA_SUCCESS',
      'audioPlayer/GET_SONG_DATA_SUCCESS',
    ]);
    const { songData, playlistData } = store.getState().audioPlayer;
    expect(songData).toEqual(songs[0]);
    // `toBe` asks for the same object, not an equal one: the playing song must be the playlist's
    // own first entry.
    expect(songData).toBe(playlistData?.listSong[0]);
  });

  it('a song ranking whose playlist fails to load starts nothing', async () => {
    // Every request gets the nonzero code 224, so the playlist load fails.
    const { dispatch, seen } = catalogueFixture({ respond: () => envelope(224) });
    dispatch(playAllRanking({ listKey: 'PCHART', items: [{ key: 'S1' }] }, 0));
    // There is no state to poll for when nothing should start, so two turns give the failure time
    // to pass through before the check.
    await flush();
    await flush();
    // The toast is the only action, so no audio action was dispatched.
    expect(seen.map((action) => action.type)).toEqual(['toast/SET_TEXT_TOAST']);
  });
});

describe('row action', () => {
  it('a video row pauses audio and opens its video', () => {
    const { dispatch, seen, history } = catalogueFixture();
    dispatch(chartRowAction(1, { key: 'V7' }));
    expect(seen).toEqual([{ type: 'audioPlayer/SET_AUDIO_PLAYING', data: false }]);
    expect(history.location.pathname).toBe('/video-player/V7');
  });

  it('a song row asks for the song’s details', () => {
    const { dispatch, sent } = catalogueFixture();
    dispatch(chartRowAction(0, { key: 'S9' }));
    // Checked without waiting, so the request must go out during `dispatch` itself. `toContain`
    // leaves room for other requests.
    expect(sent.map((request) => new URL(request.url).pathname)).toContain('/qvr/v1/songs/S9');
  });
});
