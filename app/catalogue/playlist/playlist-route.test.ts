/*
 * Pins how the playlist page reads its route parameter and from which side-menu index on a
 * playlist is loaded in cloud form.
 */
import { describe, expect, it } from 'vitest';
import { loadsFromCloud, parsePlaylistRoute } from './playlist-route';

describe('parsePlaylistRoute', () => {
  // A missing or empty third part must give null: Number('') is 0, which would otherwise pass as a
  // menu index.
  it.each([
    ['P0IYTANSL', { playlistKey: 'P0IYTANSL', isPrivate: false, menuIndex: null }],
    ['P9&user&12', { playlistKey: 'P9', isPrivate: true, menuIndex: 12 }],
    ['P9&user&', { playlistKey: 'P9', isPrivate: true, menuIndex: null }],
    ['P9&user', { playlistKey: 'P9', isPrivate: true, menuIndex: null }],
  ])('%s', (param, expected) => {
    expect(parsePlaylistRoute(param)).toEqual(expected);
  });
});

describe('loadsFromCloud', () => {
  // 9 and 10 sit on either side of the limit, which itself counts as cloud.
  it.each([
    [1, false],
    [9, false],
    [10, true],
    [12, true],
    [30000, true],
    [30001, true],
  ])('after side-menu index %i: %s', (index, cloud) => {
    expect(loadsFromCloud(index)).toBe(cloud);
  });
});
