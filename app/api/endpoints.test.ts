/*
 * Pins the endpoint table and the address building on top of it. A sample of paths is compared
 * literally, then addresses are built from a fixed service root with plain and hostile
 * identifiers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPageSettings } from './page-settings';
import { endpointUrl, endpoints } from './endpoints';

const ROOT = 'https://service.test/qvr/v1/';

describe('endpoint table', () => {
  // Adding or removing an endpoint means changing this count; the set of equal size shows that no
  // two names share a path.
  it('holds 43 distinct paths', () => {
    const paths = Object.values(endpoints);
    expect(paths).toHaveLength(43);
    expect(new Set(paths).size).toBe(43);
  });

  it.each([
    ['ACCESS_TOKEN_URL', 'commons/token'],
    ['SEARCH_CHAR', 'search/artist'],
    ['CREATE_PLAYLIST', 'clouds/add-playlist'],
    ['ARTIST', 'artists/detail'],
    ['LOG_VIEW', 'logs/viewed'],
  ] as const)('%s is %s', (name, path) => {
    expect(endpoints[name]).toBe(path);
  });
});

describe('endpointUrl', () => {
  beforeEach(() => setPageSettings({ serviceRoot: ROOT }));

  it.each([
    [[endpoints.HOME_PAGE_URL], `${ROOT}commons/home`],
    [[endpoints.SONG, 'ZW6A9BIF'], `${ROOT}songs/ZW6A9BIF`],
    [[endpoints.SEARCH, 'song'], `${ROOT}searchs/song`],
    // Paths ending in "/" take the joined id list without a second slash.
    [[endpoints.VIDEOS_GENRES, '1,2,3'], `${ROOT}videos/genres/1,2,3`],
    [[endpoints.PLAYLIST_GENRE, 7], `${ROOT}playlists/genre/7`],
    // An identifier cannot add a segment, a query or a fragment.
    [[endpoints.SONG, '../users/logout?x=1#y'], `${ROOT}songs/..%2Fusers%2Flogout%3Fx%3D1%23y`],
    [[endpoints.SONG, 'bài hát'], `${ROOT}songs/b%C3%A0i%20h%C3%A1t`],
  ] as const)('%j gives %s', (args, expected) => {
    // The first element is the table path and the rest become segments; with none, the address is
    // just root plus path.
    const [path, ...segments] = args;
    expect(endpointUrl(path, ...segments)).toBe(expected);
  });
});
