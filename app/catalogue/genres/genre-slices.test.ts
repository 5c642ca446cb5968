/*
 * Runs the video and playlist genre slices inside a configured store and checks what their shared
 * actions do to the state. A helper fills all four lists with one entry each, so a clear or an
 * append shows as a change in length or in object identity. The last table covers the cutting of
 * genres into request groups, which needs no store.
 */
import { describe, expect, it } from 'vitest';
import { configureStore, createMemoryHistory } from '../../store/configure-store';
import { genreGroups } from './genre-kinds';
import {
  clearPlaylistsData,
  playlistGroupsReceived,
  playlistPageReceived,
} from './playlists-slice';
import { clearVideosData, videoGroupsReceived, videoPageReceived } from './videos-slice';

/**
 * A new store for each call keeps the tests independent; each of the four lists holds exactly one
 * entry afterwards.
 */
const storeWithData = () => {
  const { store } = configureStore({ history: createMemoryHistory() });
  store.dispatch(videoGroupsReceived([{ genreId: 1, items: [{ videoKey: 'V' }] }]));
  store.dispatch(videoPageReceived([{ videoKey: 'V' }]));
  store.dispatch(playlistGroupsReceived([{ genreId: 1, items: [{ playlistKey: 'P' }] }]));
  store.dispatch(playlistPageReceived([{ playlistKey: 'P' }]));
  return store;
};

describe('genre slices', () => {
  // Each row names a clear action, the slices it must empty and those it must leave at length 1.
  // `as const` keeps the slice names literal, so `state[name]` type-checks.
  it.each([
    ['videos', clearVideosData, ['videos', 'videoWithGenre'], ['playlists', 'playlistWithGenre']],
    [
      'playlists',
      clearPlaylistsData,
      ['playlists', 'playlistWithGenre'],
      ['videos', 'videoWithGenre'],
    ],
  ] as const)(
    'the %s clear empties both slices of its kind only',
    (_kind, clear, emptied, kept) => {
      const store = storeWithData();
      store.dispatch(clear());
      const state = store.getState();
      for (const name of emptied) expect(state[name].data, name).toEqual([]);
      for (const name of kept) expect(state[name].data, name).toHaveLength(1);
    },
  );

  // Identity is what counts here: appending `[]` to one item gives a new state still of length 1,
  // while `undefined` gives back the very same state object.
  it('counts an empty page as a change of the list, and an answer without one as none', () => {
    const store = storeWithData();
    const before = store.getState().videoWithGenre;
    store.dispatch(videoPageReceived([]));
    const afterEmpty = store.getState().videoWithGenre;
    expect(afterEmpty).not.toBe(before);
    expect(afterEmpty.data).toHaveLength(1);
    store.dispatch(videoPageReceived(undefined));
    expect(store.getState().videoWithGenre).toBe(afterEmpty);
  });

  it.each([
    [0, []],
    [3, [['1', '2', '3']]],
    [7, [['1', '2', '3'], ['4', '5', '6'], ['7']]],
  ])('cuts %i genres into groups of three', (count, groups) => {
    // Numeric ids from 1 come out as texts; 7 genres give groups of 3, 3 and 1, and 0 genres give
    // no group at all.
    const genres = Array.from({ length: count }, (_, i) => ({ genreId: i + 1 }));
    expect(genreGroups(genres)).toEqual(groups);
  });
});
