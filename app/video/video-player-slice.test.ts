/*
 * Checks the `videoPlayer` reducer in two ways: directly, with action creators on the initial
 * state, and through a composed store, with plain actions named by their type strings. The direct
 * cases compare the whole state, so a change to a second field would fail them too.
 */
import { describe, expect, it } from 'vitest';
import { testStore } from '../api/test-support/page-fixture';
import {
  initialVideoPlayerState,
  setAutoNext,
  setDataVideoDetail,
  setDataVideoRelated,
  setDataVideoSameArtist,
  setLyricsStaticVideo,
  setTypeVideoPlayer,
  setVideoKey,
  videoPlayerReducer,
  type VideoPlayerAction,
  type VideoPlayerState,
} from './video-player-slice';
import type { VideoDetail } from './video-records';

const list = [{ videoKey: 'V1' }, { videoKey: 'V2' }];
const lyric = { content: 'La la', userCreated: 'Lan' };
/**
 * The cast allows a partial record, which is enough because the reducer stores the detail without
 * reading its fields.
 */
const detail = { videoKey: 'V1', videoTitle: 'One', streamURL: [] } as unknown as VideoDetail;

describe('the videoPlayer slice', () => {
  it.each<[VideoPlayerAction, Partial<VideoPlayerState>]>([
    [setVideoKey('V1'), { videoKey: 'V1' }],
    [setDataVideoDetail(detail), { detail }],
    [setDataVideoRelated(list), { arrayRelated: list }],
    [setDataVideoSameArtist(list), { arraySameArtist: list }],
    [setTypeVideoPlayer(true), { isListVideos: true }],
    [setLyricsStaticVideo(lyric), { staticLyricVideo: lyric }],
    [setAutoNext(), { autoNext: false }],
  ])('%o replaces its field alone', (action, change) => {
    expect(videoPlayerReducer(initialVideoPlayerState, action)).toEqual({
      ...initialVideoPlayerState,
      ...change,
    });
  });

  it('is composed into the store, where the side menu and the pages reach it by type', () => {
    const store = testStore();
    store.dispatch({ type: 'videoPlayer/SET_TYPE_VIDEO_PLAYER', data: true });
    store.dispatch({ type: 'videoPlayer/SET_DATA_VIDEO_RELATED', data: list });
    expect(store.getState().videoPlayer).toMatchObject({ isListVideos: true, arrayRelated: list });
  });

  // Starting from `true`, three actions give false, true, false. The second carries `true` and the
  // third `false`, and neither decides the result on its own.
  it('auto-next flips on every action, whatever value it carries', () => {
    const store = testStore();
    const flags: boolean[] = [];
    for (const data of [undefined, true, false]) {
      store.dispatch({ type: 'videoPlayer/SET_AUTO_NEXT', data });
      flags.push(store.getState().videoPlayer.autoNext);
    }
    expect(flags).toEqual([false, true, false]);
  });

  // `toBe` checks identity: the same list again, or list mode set to the `false` it already has,
  // must return the very same state object.
  it('storing the value it holds is no change', () => {
    const state = videoPlayerReducer(initialVideoPlayerState, setDataVideoRelated(list));
    expect(videoPlayerReducer(state, setDataVideoRelated(list))).toBe(state);
    expect(videoPlayerReducer(state, setTypeVideoPlayer(false))).toBe(state);
  });
});
