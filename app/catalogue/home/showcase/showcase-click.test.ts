// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueFixture } from '../../test-support/catalogue-fixture';
import { showcaseClick } from './showcase-click';

afterEach(() => vi.unstubAllGlobals());

/**
 * Compares requests by path alone, so the host and any query string do not matter.
 */
const pathsOf = (sent: { url: string }[]) => sent.map((request) => new URL(request.url).pathname);

// The two spellings of video check that the type is matched without regard to case. An unknown
// type such as topic is still logged, but it opens nothing and the route stays at "/".
describe('showcase card click', () => {
  it.each([
    {
      type: 'playlist',
      route: '/playlist-detail/K1',
      actions: [] as object[],
      request: [] as string[],
    },
    {
      type: 'Video',
      route: '/video-player/K1',
      actions: [{ type: 'audioPlayer/SET_AUDIO_PLAYING', data: false }],
      request: [],
    },
    {
      type: 'VIDEO',
      route: '/video-player/K1',
      actions: [{ type: 'audioPlayer/SET_AUDIO_PLAYING', data: false }],
      request: [],
    },
    {
      type: 'song',
      route: '/',
      actions: [
        { type: 'audioPlayer/GET_PLAYLIST_DATA_SUCCESS', data: null },
        { type: 'audioPlayer/SET_LYRICS_DYNAMIC', data: null },
        { type: 'audioPlayer/SET_LYRICS_STATIC', data: null },
      ],
      request: ['/qvr/v1/logs/viewed/SONG', '/qvr/v1/songs/K1'],
    },
    { type: 'topic', route: '/', actions: [], request: [] },
  ])('type "$type" logs the view first, then opens $route', ({ type, route, actions, request }) => {
    const { dispatch, seen, sent, history, paths } = catalogueFixture();
    dispatch(showcaseClick({ itemId: 'K1', type }));
    // Read straight after the dispatch with nothing awaited, so the view log and the song's
    // requests must leave synchronously.
    const requests = pathsOf(sent);
    expect(requests[0]).toBe('/qvr/v1/logs/viewed/SHOWCASE');
    // The item id travels in the form-encoded body, under "keys".
    expect(new URLSearchParams(sent[0]!.body).get('keys')).toBe('K1');
    expect(requests.slice(1)).toEqual(request);
    // The whole list is compared, so an extra action fails too: playlist and topic may dispatch
    // none that the fixture records.
    expect(seen).toEqual(actions);
    // Audio pauses before the video screen opens.
    expect(paths.every((path) => path === '/')).toBe(true);
    expect(history.location.pathname).toBe(route);
  });
});
