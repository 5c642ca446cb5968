/*
 * Feeds the action creators to the reducer on hand-built states, and once goes through a real
 * store. Many checks rest on identity: `toBe` on a state means the reducer returned the very same
 * object, so nothing that compares references sees a change.
 */
import { describe, expect, it } from 'vitest';
import {
  addToListNextPlay,
  addToListNextPlayView,
  audioPlayerReducer,
  initialAudioPlayerState,
  removeIndexListNextPlay,
  setAudioPlaying,
  setPlaylistData,
  setSongData,
  updateListNextPlayView,
  type AudioPlayerState,
} from './audio-player-slice';
import { detailSong, keysOf, listSong, playlist } from './test-support/songs';
import { createMemoryHistory, configureStore } from '../store/configure-store';

/**
 * Numbered from 1, so withQueue(3) queues s1, s2 and s3.
 */
const withQueue = (count: number): AudioPlayerState => ({
  ...initialAudioPlayerState,
  ListNextPlay: Array.from({ length: count }, (_, i) => listSong(i + 1)),
});

describe('audioPlayer slice', () => {
  it('keeps the slice value when the same record is stored again, not for another record', () => {
    const song = listSong(1);
    const once = audioPlayerReducer(initialAudioPlayerState, setSongData(song));
    expect(once.songData).toBe(song);
    expect(audioPlayerReducer(once, setSongData(song))).toBe(once);
    // Same fields but a new object. The reducer compares references, not keys, so this counts as a
    // change and replaces the stored record.
    const sameSongOtherRecord = { ...song };
    const again = audioPlayerReducer(once, setSongData(sameSongOtherRecord));
    expect(again).not.toBe(once);
    expect(again.songData).toBe(sameSongOtherRecord);
  });

  it('accepts a null play context and keeps flags that do not change', () => {
    const withList = audioPlayerReducer(initialAudioPlayerState, setPlaylistData(playlist(2)));
    expect(audioPlayerReducer(withList, setPlaylistData(null)).playlistData).toBeNull();
    // The flag is already false in the initial state, so storing false again hands back the same
    // object.
    expect(audioPlayerReducer(withList, setAudioPlaying(false))).toBe(withList);
  });

  // The columns are entries to remove, queue size and keys left. Removal starts at the front: 2 of
  // 3 drops s1 and s2. Asking for 7 of 3 just empties the queue, and 0 returns the state
  // untouched.
  it.each([
    [0, 3, ['s1', 's2', 's3']],
    [2, 3, ['s3']],
    [3, 3, []],
    [7, 3, []],
  ])('removing %i entries of a queue of %i leaves %j', (count, size, left) => {
    const before = withQueue(size);
    const after = audioPlayerReducer(before, removeIndexListNextPlay(count));
    expect(keysOf(after.ListNextPlay)).toEqual(left);
    if (count === 0) expect(after).toBe(before);
  });

  it('appends to the queue and puts a song at the front of the up-next list', () => {
    let state = audioPlayerReducer(withQueue(1), addToListNextPlay(listSong(9)));
    expect(keysOf(state.ListNextPlay)).toEqual(['s1', 's9']);
    state = audioPlayerReducer(state, updateListNextPlayView([listSong(2), listSong(3)]));
    // The queue grows at its end, but this list grows at its front: s1 lands before s2 and s3.
    state = audioPlayerReducer(state, addToListNextPlayView(listSong(1)));
    expect(keysOf(state.ListNextPlayView)).toEqual(['s1', 's2', 's3']);
  });

  it('stores detail-form records in the waiting lists in list form', () => {
    const detail = detailSong(listSong(4));
    let state = audioPlayerReducer(initialAudioPlayerState, addToListNextPlay(detail));
    state = audioPlayerReducer(state, addToListNextPlayView(detail));
    state = audioPlayerReducer(state, updateListNextPlayView([listSong(1), detail]));
    for (const song of [...state.ListNextPlay, ...state.ListNextPlayView]) {
      expect(song.streamURL).toEqual([]);
    }
    expect(state.ListNextPlayView[1]?.songTitle).toBe('Song 4');
    const plain = [listSong(1), listSong(2)];
    // With nothing to convert, the given array itself is stored, not a copy.
    expect(audioPlayerReducer(state, updateListNextPlayView(plain)).ListNextPlayView).toBe(plain);
  });

  // The store passes each action to this reducer, so one from another slice must leave the state
  // object as it was.
  it('is the store slice and ignores foreign actions', () => {
    const { store } = configureStore({ history: createMemoryHistory() });
    const before = store.getState().audioPlayer;
    expect(before).toEqual(initialAudioPlayerState);
    store.dispatch({ type: 'toast/SET_TEXT_TOAST', payload: 'x' });
    expect(store.getState().audioPlayer).toBe(before);
  });
});
