/*
 * Checks the account reducer by replaying actions from the initial state and comparing the result.
 * It covers edits to the song and video key lists, clearing the library, storing the same account
 * twice, and the favourite check, which depends on both the keys and the account.
 */
import { describe, expect, it } from 'vitest';
import {
  checkKeyOnCloud,
  clearAllDataUser,
  initialUserInfoState,
  setMyPlaylistData,
  setMyVideoData,
  setUserInfoData,
  songAddedToCloud,
  songRemovedFromCloud,
  updateNewSongOnCloud,
  updateNewVideoOnCloud,
  userInfoReducer,
  videoAddedToCloud,
  videoRemovedFromCloud,
  type UserInfoState,
} from './user-info-slice';

const account = { username: 'listener', avatar: '', isVIP: false };

/**
 * Array.reduce also passes an index and the array to the reducer, which ignores them; without
 * actions the result is initialUserInfoState itself.
 */
function replay(...actions: Parameters<typeof userInfoReducer>[1][]): UserInfoState {
  return actions.reduce(userInfoReducer, initialUserInfoState);
}

describe('userInfo key lists', () => {
  it('appends keys, removes every equal entry and replaces whole lists', () => {
    const state = replay(
      updateNewSongOnCloud(['a', 'b', 'a']),
      songAddedToCloud('c'),
      songRemovedFromCloud('a'),
      updateNewVideoOnCloud(['v1']),
      videoAddedToCloud('v2'),
      videoAddedToCloud('v1'),
      videoRemovedFromCloud('v1'),
    );
    // Songs go from a, b, a to a, b, a, c, and removing 'a' then drops both copies.
    expect(state.keysSongUser).toEqual(['b', 'c']);
    // The second v1 is stored beside the first, and one removal takes out both.
    expect(state.keysVideoUser).toEqual(['v2']);
  });

  it('clearing the library keeps the account record', () => {
    const state = replay(
      setUserInfoData(account),
      setMyPlaylistData([{ playlistKey: 'p0' }]),
      setMyVideoData([{ videoKey: 'v1' }]),
      updateNewSongOnCloud(['s1']),
      updateNewVideoOnCloud(['v1']),
      clearAllDataUser(),
    );
    expect(state).toEqual({ ...initialUserInfoState, data: account });
  });

  it('storing the same account record again is no change', () => {
    const once = replay(setUserInfoData(account));
    expect(userInfoReducer(once, setUserInfoData(account))).toBe(once);
    // The copy has equal fields but is another object, and the reducer compares by reference.
    expect(userInfoReducer(once, setUserInfoData({ ...account }))).not.toBe(once);
  });
});

describe('checkKeyOnCloud', () => {
  const withKeys = replay(updateNewSongOnCloud(['s1']), updateNewVideoOnCloud(['v1']));
  const signedIn = userInfoReducer(withKeys, setUserInfoData(account));

  it.each([
    ['song key while signed in', signedIn, 's1', 'song', true],
    ['video key while signed in', signedIn, 'v1', 'video', true],
    ['video key asked as a song', signedIn, 'v1', 'song', false],
    ['key with another letter case', signedIn, 'S1', 'song', false],
    ['keys present but nobody signed in', withKeys, 's1', 'song', false],
  ] as const)('%s', (_name, state, key, kind, expected) => {
    expect(checkKeyOnCloud(state, key, kind)).toBe(expected);
  });
});
