/*
 * Holds the player's state as one immutable object with a reducer over it and a creator for each
 * action. A creator builds a plain action, and the reducer either returns a new state with one
 * field replaced or, when nothing changes, the same object. Nothing here plays sound or loads
 * data. Songs entering the two waiting lists are converted to list form on the way in, while the
 * current song is stored as given.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PlainAction } from '../core/action';
import {
  listFormOf,
  type LyricRecord,
  type PlaylistRecord,
  type SongRecord,
} from '../core/records';

/**
 * The constant and the type below share a name, so `RepeatType.LINEAR` works as a value and
 * `RepeatType` as the type of the three.
 */
export const RepeatType = {
  LINEAR: 0,
  REPEAT_ONE: 1,
  REPEAT_ALL: 2,
} as const;
export type RepeatType = (typeof RepeatType)[keyof typeof RepeatType];

export const enumAreaSong = {
  IN_QUEUE: 'enumAreaSong/IN_QUEUE',
  IN_NEXT_LIST: 'enumAreaSong/IN_NEXT_LIST',
} as const;
export type AreaSong = (typeof enumAreaSong)[keyof typeof enumAreaSong];

/**
 * The fields change independently: storing a new song touches neither `isAudioPlaying` nor `show`
 * nor the lyrics, so a caller that wants those changed dispatches further actions.
 */
export interface AudioPlayerState {
  readonly show: boolean;
  readonly isAudioPlaying: boolean;
  readonly playlistData: PlaylistRecord | null;
  /**
   * May be in detail form, unlike the entries of the waiting lists. Null only at the start, since
   * the action that sets it takes no null.
   */
  readonly songData: SongRecord | null;
  readonly staticLyrics: LyricRecord | null;
  readonly dynamicLyrics: string | null;
  readonly isShuffle: boolean;
  readonly repeatType: RepeatType;
  /** The queue: songs the listener asked to hear next, served before the up-next list. */
  readonly ListNextPlay: readonly SongRecord[];
  /** The up-next list: what follows the current song in the play order. */
  readonly ListNextPlayView: readonly SongRecord[];
  readonly areaSong: AreaSong;
}

/**
 * Also the reducer's default state, so a store without preloaded state starts with this very
 * object.
 */
export const initialAudioPlayerState: AudioPlayerState = {
  show: false,
  isAudioPlaying: false,
  playlistData: null,
  songData: null,
  staticLyrics: null,
  dynamicLyrics: null,
  isShuffle: false,
  repeatType: RepeatType.LINEAR,
  ListNextPlay: [],
  ListNextPlayView: [],
  areaSong: enumAreaSong.IN_NEXT_LIST,
};

/**
 * The value travels under `show`, `data` or `payload` depending on the action, and each reducer
 * case must read the matching name. The union lets the compiler check that.
 */
export type AudioPlayerAction =
  | PlainAction<'audioPlayer/SHOW_AUDIO_PLAYER', { show: boolean }>
  | PlainAction<'audioPlayer/GET_PLAYLIST_DATA_SUCCESS', { data: PlaylistRecord | null }>
  | PlainAction<'audioPlayer/GET_SONG_DATA_SUCCESS', { data: SongRecord }>
  | PlainAction<'audioPlayer/SET_LYRICS_STATIC', { data: LyricRecord | null }>
  | PlainAction<'audioPlayer/SET_LYRICS_DYNAMIC', { data: string | null }>
  | PlainAction<'audioPlayer/SET_AUDIO_PLAYING', { data: boolean }>
  | PlainAction<'audioPlayer/SET_SHUFFLE', { payload: boolean }>
  | PlainAction<'audioPlayer/SET_REPEAT', { payload: RepeatType }>
  | PlainAction<'audioPlayer/ADD_TO_LIST_NEXT_PLAY', { payload: SongRecord }>
  | PlainAction<'audioPlayer/REMOVE_INDEX_LIST_NEXT_PLAY', { payload: number }>
  | PlainAction<'audioPlayer/ADD_TO_LIST_NEXT_PLAY_VIEW', { payload: SongRecord }>
  | PlainAction<'audioPlayer/UPDATE_LIST_NEXT_PLAY_VIEW', { payload: readonly SongRecord[] }>
  | PlainAction<'audioPlayer/SET_AREA_SONG', { payload: AreaSong }>;

/** Stores one field; storing the identical value again keeps the slice value itself. */
function put<K extends keyof AudioPlayerState>(
  state: AudioPlayerState,
  key: K,
  value: AudioPlayerState[K],
): AudioPlayerState {
  // Records and lists are compared by reference: false over false keeps the state, while an equal
  // copy of the current song makes a new one.
  return Object.is(state[key], value) ? state : { ...state, [key]: value };
}

/** Waiting lists hold list-form records only, so every start asks for fresh details. */
function listFormList(songs: readonly SongRecord[]): readonly SongRecord[] {
  // Relies on `listFormOf` returning its argument when the song is already in list form. If even
  // one song differs, the whole list is mapped into a new array; otherwise the original array goes
  // through, so `put` can still recognise a list it already holds.
  return songs.some((song) => listFormOf(song) !== song) ? songs.map(listFormOf) : songs;
}

export function audioPlayerReducer(
  state: AudioPlayerState = initialAudioPlayerState,
  incoming: UnknownAction,
): AudioPlayerState {
  // The cast checks nothing at run time, as actions of other slices arrive here too. The switch on
  // `type` does the sorting, and the default case catches the rest.
  const action = incoming as AudioPlayerAction;
  switch (action.type) {
    case 'audioPlayer/SHOW_AUDIO_PLAYER':
      return put(state, 'show', action.show);
    case 'audioPlayer/GET_PLAYLIST_DATA_SUCCESS':
      return put(state, 'playlistData', action.data);
    case 'audioPlayer/GET_SONG_DATA_SUCCESS':
      return put(state, 'songData', action.data);
    case 'audioPlayer/SET_LYRICS_STATIC':
      return put(state, 'staticLyrics', action.data);
    case 'audioPlayer/SET_LYRICS_DYNAMIC':
      return put(state, 'dynamicLyrics', action.data);
    case 'audioPlayer/SET_AUDIO_PLAYING':
      return put(state, 'isAudioPlaying', action.data);
    case 'audioPlayer/SET_SHUFFLE':
      return put(state, 'isShuffle', action.payload);
    case 'audioPlayer/SET_REPEAT':
      return put(state, 'repeatType', action.payload);
    case 'audioPlayer/ADD_TO_LIST_NEXT_PLAY':
      // Added at the end, so songs stay in the order they were asked for. Duplicates are kept.
      return { ...state, ListNextPlay: [...state.ListNextPlay, listFormOf(action.payload)] };
    case 'audioPlayer/REMOVE_INDEX_LIST_NEXT_PLAY': {
      // Turns the payload into a whole count of at least 0: 2.7 becomes 2 and -1 becomes 0.
      // Without the lower bound, slice(-1) would keep only the last song instead of leaving the
      // queue alone.
      const count = Math.max(0, Math.trunc(action.payload));
      // Returning the state itself avoids a new but equal queue array. A count beyond the length
      // needs no check, since slice(7) of 3 songs is simply empty.
      if (count === 0 || state.ListNextPlay.length === 0) return state;
      return { ...state, ListNextPlay: state.ListNextPlay.slice(count) };
    }
    // Goes to the front: adding s1 to [s2, s3] gives [s1, s2, s3].
    case 'audioPlayer/ADD_TO_LIST_NEXT_PLAY_VIEW':
      return {
        ...state,
        ListNextPlayView: [listFormOf(action.payload), ...state.ListNextPlayView],
      };
    case 'audioPlayer/UPDATE_LIST_NEXT_PLAY_VIEW':
      // Conversion comes before the comparison, so storing the list already held, with every song
      // in list form, leaves the state object unchanged.
      return put(state, 'ListNextPlayView', listFormList(action.payload));
    case 'audioPlayer/SET_AREA_SONG':
      return put(state, 'areaSong', action.payload);
    default:
      // Must be the same object: a fresh copy here would look like a player change on every action
      // in the store.
      return state;
  }
}

export const showAudioPlayer = (show: boolean): AudioPlayerAction => ({
  type: 'audioPlayer/SHOW_AUDIO_PLAYER',
  show,
});
/**
 * Null drops the play context; the current song and both waiting lists stay.
 */
export const setPlaylistData = (data: PlaylistRecord | null): AudioPlayerAction => ({
  type: 'audioPlayer/GET_PLAYLIST_DATA_SUCCESS',
  data,
});
/**
 * Replaces the current song only. It does not start playback, which is the separate flag set by
 * `setAudioPlaying`.
 */
export const setSongData = (data: SongRecord): AudioPlayerAction => ({
  type: 'audioPlayer/GET_SONG_DATA_SUCCESS',
  data,
});
export const setLyricsStatic = (data: LyricRecord | null): AudioPlayerAction => ({
  type: 'audioPlayer/SET_LYRICS_STATIC',
  data,
});
export const setLyricsDynamic = (data: string | null): AudioPlayerAction => ({
  type: 'audioPlayer/SET_LYRICS_DYNAMIC',
  data,
});
export const setAudioPlaying = (data: boolean): AudioPlayerAction => ({
  type: 'audioPlayer/SET_AUDIO_PLAYING',
  data,
});
export const setShuffle = (payload: boolean): AudioPlayerAction => ({
  type: 'audioPlayer/SET_SHUFFLE',
  payload,
});
export const setRepeat = (payload: RepeatType): AudioPlayerAction => ({
  type: 'audioPlayer/SET_REPEAT',
  payload,
});
export const addToListNextPlay = (payload: SongRecord): AudioPlayerAction => ({
  type: 'audioPlayer/ADD_TO_LIST_NEXT_PLAY',
  payload,
});
/**
 * The payload is a count taken from the front, not a position: 2 removes the first two songs, not
 * the third.
 */
export const removeIndexListNextPlay = (payload: number): AudioPlayerAction => ({
  type: 'audioPlayer/REMOVE_INDEX_LIST_NEXT_PLAY',
  payload,
});
export const addToListNextPlayView = (payload: SongRecord): AudioPlayerAction => ({
  type: 'audioPlayer/ADD_TO_LIST_NEXT_PLAY_VIEW',
  payload,
});
/**
 * Replaces the whole up-next list, whereas `addToListNextPlayView` puts one song before what is
 * there.
 */
export const updateListNextPlayView = (payload: readonly SongRecord[]): AudioPlayerAction => ({
  type: 'audioPlayer/UPDATE_LIST_NEXT_PLAY_VIEW',
  payload,
});
export const setAreaSong = (payload: AreaSong): AudioPlayerAction => ({
  type: 'audioPlayer/SET_AREA_SONG',
  payload,
});
