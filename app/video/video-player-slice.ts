/*
 * Holds the state of the video player in the store: the shown video's key and record, the two
 * lists beside it, list mode, auto-next and the lyric. Action creators build plain actions, and
 * the reducer answers them by replacing one field through `withField`, or by flipping auto-next.
 * An action that changes nothing returns the same state object, so identity tells whether
 * something changed.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../core/action';
import type { VideoListEntry } from './video-list';
import type { VideoDetail, VideoLyric } from './video-records';

export interface VideoPlayerState {
  readonly videoKey: string | null;
  readonly detail: VideoDetail | null;
  /** Related videos, or in list mode the list being played through (ranking items too). */
  readonly arrayRelated: readonly VideoListEntry[] | null;
  readonly arraySameArtist: readonly VideoListEntry[] | null;
  /** List mode: `arrayRelated` is a fixed list played in order. */
  readonly isListVideos: boolean;
  readonly autoNext: boolean;
  readonly staticLyricVideo: VideoLyric | null;
}

/**
 * Auto-next is the one switch that starts on, so the first `SET_AUTO_NEXT` turns it off.
 */
export const initialVideoPlayerState: VideoPlayerState = {
  videoKey: null,
  detail: null,
  arrayRelated: null,
  arraySameArtist: null,
  isListVideos: false,
  autoNext: true,
  staticLyricVideo: null,
};

/**
 * The type strings are a contract of their own: an action can be dispatched as a plain object
 * without the creators below, so renaming a type here would leave such an action without effect.
 */
export type VideoPlayerAction =
  | PlainAction<'videoPlayer/SET_VIDEO_KEY', { data: string | null }>
  | PlainAction<'videoPlayer/SET_DATA_VIDEO_DETAIL', { data: VideoDetail | null }>
  | PlainAction<'videoPlayer/SET_DATA_VIDEO_RELATED', { data: readonly VideoListEntry[] | null }>
  | PlainAction<
      'videoPlayer/SET_DATA_VIDEO_SAME_ARTIST',
      { data: readonly VideoListEntry[] | null }
    >
  | PlainAction<'videoPlayer/SET_TYPE_VIDEO_PLAYER', { data: boolean }>
  | PlainAction<'videoPlayer/SET_AUTO_NEXT', { data?: unknown }>
  | PlainAction<'videoPlayer/SET_LYRICS_STATIC_VIDEO', { data: VideoLyric | null }>;

/** Replaces one field; storing the value already held is no change. */
function withField<K extends keyof VideoPlayerState>(
  state: VideoPlayerState,
  field: K,
  value: VideoPlayerState[K],
): VideoPlayerState {
  // The comparison is by reference for lists and records: an equal list in a new array counts as a
  // change and gives a new state.
  return state[field] === value ? state : { ...state, [field]: value };
}

export function videoPlayerReducer(
  state: VideoPlayerState = initialVideoPlayerState,
  incoming: UnknownAction,
): VideoPlayerState {
  // The cast checks nothing. Actions of other slices arrive here as well and fall through to
  // `default`, which returns the state untouched.
  const action = incoming as VideoPlayerAction;
  switch (action.type) {
    case 'videoPlayer/SET_VIDEO_KEY':
      // A plain action may lack `data` in spite of its type; `?? null` keeps `undefined` out of
      // the state, so an empty field is null here as in the initial state.
      return withField(state, 'videoKey', action.data ?? null);
    case 'videoPlayer/SET_DATA_VIDEO_DETAIL':
      return withField(state, 'detail', action.data ?? null);
    case 'videoPlayer/SET_DATA_VIDEO_RELATED':
      return withField(state, 'arrayRelated', action.data ?? null);
    case 'videoPlayer/SET_DATA_VIDEO_SAME_ARTIST':
      return withField(state, 'arraySameArtist', action.data ?? null);
    case 'videoPlayer/SET_TYPE_VIDEO_PLAYER':
      // Only the boolean `true` turns list mode on; a missing value or a truthy one such as 1
      // turns it off.
      return withField(state, 'isListVideos', action.data === true);
    case 'videoPlayer/SET_AUTO_NEXT':
      // The value carried, if any, is not looked at: every action flips the switch.
      return { ...state, autoNext: !state.autoNext };
    case 'videoPlayer/SET_LYRICS_STATIC_VIDEO':
      return withField(state, 'staticLyricVideo', action.data ?? null);
    default:
      return state;
  }
}

export const setVideoKey = (data: string | null): VideoPlayerAction => ({
  type: 'videoPlayer/SET_VIDEO_KEY',
  data,
});
export const setDataVideoDetail = (data: VideoDetail | null): VideoPlayerAction => ({
  type: 'videoPlayer/SET_DATA_VIDEO_DETAIL',
  data,
});
export const setDataVideoRelated = (data: readonly VideoListEntry[] | null): VideoPlayerAction => ({
  type: 'videoPlayer/SET_DATA_VIDEO_RELATED',
  data,
});
export const setDataVideoSameArtist = (
  data: readonly VideoListEntry[] | null,
): VideoPlayerAction => ({ type: 'videoPlayer/SET_DATA_VIDEO_SAME_ARTIST', data });
export const setTypeVideoPlayer = (data: boolean): VideoPlayerAction => ({
  type: 'videoPlayer/SET_TYPE_VIDEO_PLAYER',
  data,
});
/**
 * Takes no argument because the result depends on the current state alone: dispatching it twice
 * restores the earlier setting.
 */
export const setAutoNext = (): VideoPlayerAction => ({ type: 'videoPlayer/SET_AUTO_NEXT' });
export const setLyricsStaticVideo = (data: VideoLyric | null): VideoPlayerAction => ({
  type: 'videoPlayer/SET_LYRICS_STATIC_VIDEO',
  data,
});
