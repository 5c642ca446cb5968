import { endpointUrl, endpoints } from '../api/endpoints';
import { isEnvelope } from '../api/envelope';
import { isRecord } from '../lib/is-record';
import { formData } from '../api/form-data';
import { serviceResult } from '../api/service-request';
import { logView } from '../api/token';
import type { AppThunk, RootState } from '../store/configure-store';
import { setLyricsDynamic, setLyricsStatic, setSongData } from './audio-player-slice';
import { getTimedLyric, type FetchText } from './lyrics/get-timed-lyric';
import { dropStreamAhead, startStreamAhead } from './engine/player-hub';
import { nextTask } from '../lib/next-task';
import { isDetailForm, type DetailSong, type LyricRecord, type SongRecord } from '../core/records';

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
 * A song's details came from elsewhere (its downloaded file): answers still on their way for an
 * earlier song, its details or its lyric, must not replace them.
 */
export function supersedeSongRequests(): AppThunk {
  return (_dispatch, getState) => {
    const latest = latestFor(getState);
    latest.song++;
    latest.lyric++;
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
    if (startStreamAhead(song)) {
      // The element's load runs in a task of its own: the views hear of the song (and redraw)
      // only after it, so nothing stands between the answer and the stream's request.
      await nextTask();
      if (ticket !== latest.song) {
        dropStreamAhead(song);
        return false;
      }
    }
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
    // Started just before the song is stored: its request waits for that, so the new stream's
    // source is set and asked to play before the lyric's request is built and sent.
    await Promise.resolve();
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
