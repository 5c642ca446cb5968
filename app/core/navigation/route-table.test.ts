/*
 * Runs matchRoute over a table of paths, checking the page name and parameters of those that match
 * and null for those that don't.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from './route-table';

describe('matchRoute', () => {
  it.each([
    ['/', 'home', {}],
    ['', 'home', {}],
    ['/search', 'search', {}],
    ['/search/abc', 'search', {}],
    ['/search/', 'search', {}],
    ['/videos', 'videos', {}],
    ['/video/12', 'videoWithGenre', { genreId: '12' }],
    ['/playlists', 'playlists', {}],
    ['/playlist/3', 'playlistWithGenre', { genreId: '3' }],
    ['/playlist-detail/abc', 'playlistDetail', { playlistKey: 'abc' }],
    ['/playlist-detail/k1&user&10', 'playlistDetail', { playlistKey: 'k1&user&10' }],
    ['/playlist-detail/S%C6%A1n', 'playlistDetail', { playlistKey: 'Sơn' }],
    ['/playlist-detail/50%', 'playlistDetail', { playlistKey: '50%' }],
    ['/topic/9', 'topicDetail', { topicId: '9' }],
    ['/artist/77', 'artist', { artistId: '77' }],
    ['/video-player/v1', 'videoPlayer', { videoKey: 'v1' }],
    ['/queue', 'queue', {}],
    ['/mymusic', 'myMusic', {}],
    ['/settings', 'settings', {}],
    ['/chart', 'chart', {}],
  ])('%s shows %s', (path, name, params) => {
    // toMatchObject compares just the keys listed here, so the pattern field of the match goes
    // unchecked.
    expect(matchRoute(path)).toMatchObject({ name, params });
  });

  // Literal segments are compared whole, so "/chartx" is not the chart page. "/video" and
  // "/playlist" have one segment where their patterns need two, the second being the genre id.
  it.each(['/chartx', '/video', '/playlist', '/nowhere', '/searching'])(
    '%s matches no route',
    (path) => {
      expect(matchRoute(path)).toBeNull();
    },
  );
});
