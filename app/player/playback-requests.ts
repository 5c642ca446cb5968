import { endpointUrl, endpoints } from '../api/endpoints';
import { isEnvelope } from '../api/envelope';
import { formData } from '../api/form-data';
import { serviceResult } from '../api/service-request';
import { logView } from '../api/token';
import { setTextToast } from '../frame/toast/toast-slice';
import { textOf } from '../i18n/string-table';
import type { AppThunk, RootState } from '../store/configure-store';
import { setLyricsDynamic, setLyricsStatic, setSongData } from './audio-player-slice';
import { getTimedLyric, type FetchText } from './lyrics/get-timed-lyric';
import {
  isDetailForm,
  type DetailSong,
  type LyricRecord,
  type PlaylistRecord,
  type SongRecord,
} from './types';

export const PLAYLIST_PAGE_SIZE = 1000;

export type PlaylistCallback = (
  ...result: [ok: true, playlist: PlaylistRecord] | [ok: false]
) => void;

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function playlistPage(data: unknown): PlaylistRecord | null {
  return isRecord(data) && Array.isArray(data.listSong)
    ? (data as unknown as PlaylistRecord)
    : null;
}

function detailSongOf(data: unknown): DetailSong | null {
  if (!isRecord(data) || typeof data.songKey !== 'string') return null;
  const song = data as unknown as SongRecord;
  // An answer without streams would start another details request for the same song, forever.
  return isDetailForm(song) ? song : null;
}

function lyricRecordOf(data: unknown): LyricRecord | null {
  if (!isRecord(data)) return null;
  return {
    ...data,
    content: typeof data.content === 'string' ? data.content : '',
    timedLyric: typeof data.timedLyric === 'string' ? data.timedLyric : '',
    keyDecryptLyric: typeof data.keyDecryptLyric === 'string' ? data.keyDecryptLyric : '',
  };
}

/**
 * Which request of each kind is the latest one, per store. An answer to an older one is dropped,
 * so a slow answer for a song the listener already left never replaces the current one.
 */
interface Latest {
  song: number;
  lyric: number;
  videoLyric: number;
}
const latestByStore = new WeakMap<() => RootState, Latest>();

function latestFor(getState: () => RootState): Latest {
  let latest = latestByStore.get(getState);
  if (latest === undefined) {
    latest = { song: 0, lyric: 0, videoLyric: 0 };
    latestByStore.set(getState, latest);
  }
  return latest;
}

/**
 * Fetches a whole playlist, 1000 songs a page, and hands it over once. Any failure on the way
 * shows the empty-data toast in the language of the moment of the call and drops what arrived.
 */
export function getPlaylistData(
  key: string,
  cloud: boolean,
  callback: PlaylistCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const language = getState().main.language;
    void dispatch(logView('PLAYLIST', key));
    const songs: SongRecord[] = [];
    for (let page = 1; ; page++) {
      const query =
        (cloud ? 'isCloud=true&' : '') +
        formData([
          ['pageindex', page],
          ['pagesize', PLAYLIST_PAGE_SIZE],
        ]);
      const result = await dispatch(
        serviceResult(endpointUrl(endpoints.PLAYLIST, key), 'GET', query),
      );
      const data = isEnvelope(result) ? playlistPage(result.data) : null;
      if (!isEnvelope(result) || data === null) {
        dispatch(setTextToast(textOf(language, 'Playlist.EmptyData')));
        callback(false);
        return;
      }
      songs.push(...data.listSong);
      if (data.listSong.length === 0 || result.loadmore !== true) {
        callback(true, { ...data, listSong: songs });
        return;
      }
    }
  };
}

export interface SongDataOptions {
  readonly fetchText?: FetchText;
}

/**
 * Asks for a song's details. Resolves true when the song in detail form was stored, false when
 * the request failed or a newer one made its answer obsolete.
 */
export function getSongData(
  key: string,
  callback?: (song: DetailSong) => void,
  options: SongDataOptions = {},
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const latest = latestFor(getState);
    const ticket = ++latest.song;
    // The previous song's lyric answers are obsolete from here on.
    latest.lyric++;
    void dispatch(logView('SONG', key));
    dispatch(setLyricsDynamic(null));
    dispatch(setLyricsStatic(null));
    const result = await dispatch(
      serviceResult(endpointUrl(endpoints.SONG, key), 'GET', formData([['isCloud', true]])),
    );
    if (ticket !== latest.song) return false;
    const song = isEnvelope(result) ? detailSongOf(result.data) : null;
    if (song === null) return false;
    void dispatch(getLyric(key, options));
    dispatch(setSongData(song));
    callback?.(song);
    return true;
  };
}

/** The plain lyric into `staticLyrics`; the timed lyric is fetched and deciphered on its own. */
export function getLyric(key: string, options: SongDataOptions = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const latest = latestFor(getState);
    const ticket = ++latest.lyric;
    const isCurrent = () => ticket === latest.lyric;
    const result = await dispatch(serviceResult(endpointUrl(endpoints.SONG_LYRIC, key), 'GET', ''));
    if (!isCurrent()) return;
    const lyric = isEnvelope(result) ? lyricRecordOf(result.data) : null;
    if (lyric === null) {
      dispatch(setLyricsStatic(null));
      dispatch(setLyricsDynamic(null));
      return;
    }
    if (lyric.timedLyric !== '') {
      const timed = { isCurrent, ...(options.fetchText ? { fetchText: options.fetchText } : {}) };
      void dispatch(getTimedLyric(lyric.timedLyric, lyric.keyDecryptLyric, timed));
    } else {
      dispatch(setLyricsDynamic(null));
    }
    dispatch(setLyricsStatic(lyric.content !== '' ? lyric : null));
  };
}

/** The plain lyric shown beside a music video. */
export function getVideoLyric(key: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const latest = latestFor(getState);
    const ticket = ++latest.videoLyric;
    const result = await dispatch(serviceResult(endpointUrl(endpoints.SONG_LYRIC, key), 'GET', ''));
    if (ticket !== latest.videoLyric) return;
    const lyric = isEnvelope(result) ? lyricRecordOf(result.data) : null;
    dispatch({
      type: 'videoPlayer/SET_LYRICS_STATIC_VIDEO',
      data: lyric !== null && lyric.content !== '' ? lyric : null,
    });
  };
}
