import { endpointUrl, endpoints } from '../api/endpoints';
import { isEnvelope } from '../api/envelope';
import { formData } from '../api/form-data';
import { serviceResult } from '../api/service-request';
import { logView } from '../api/token';
import { textOf } from '../i18n/string-table';
import { isRecord } from '../lib/is-record';
import type { AppThunk } from '../store/configure-store';
import type { PlaylistRecord, SongRecord } from './records';
import { setTextToast } from './toast-slice';

export const PLAYLIST_PAGE_SIZE = 1000;

export type PlaylistCallback = (
  ...result: [ok: true, playlist: PlaylistRecord] | [ok: false]
) => void;

function playlistPage(data: unknown): PlaylistRecord | null {
  return isRecord(data) && Array.isArray(data.listSong)
    ? (data as unknown as PlaylistRecord)
    : null;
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

interface SharedLoad {
  readonly callbacks: PlaylistCallback[];
  readonly done: Promise<void>;
}

// Per store (its thunks' extra argument): the shared loads under way, by playlist key.
const sharedLoads = new WeakMap<object, Map<string, SharedLoad>>();

/**
 * A playlist in cloud form that several parts want at the same moment (the favourites playlist,
 * for the library's song keys and for the My Music page): a load of it already under way serves
 * this caller too, so it is asked for, and its view logged, once.
 */
export function getSharedCloudPlaylistData(
  key: string,
  callback: PlaylistCallback,
): AppThunk<Promise<void>> {
  return (dispatch, _getState, extra) => {
    if (typeof extra !== 'object' || extra === null) {
      return dispatch(getPlaylistData(key, true, callback));
    }
    const loads = sharedLoads.get(extra) ?? new Map<string, SharedLoad>();
    sharedLoads.set(extra, loads);
    const under = loads.get(key);
    if (under) {
      under.callbacks.push(callback);
      return under.done;
    }
    const callbacks = [callback];
    const done = dispatch(
      getPlaylistData(key, true, (...result) => {
        loads.delete(key);
        for (const waiting of callbacks) waiting(...result);
      }),
    ).finally(() => loads.delete(key));
    loads.set(key, { callbacks, done });
    return done;
  };
}
