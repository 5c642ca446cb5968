import { endpointUrl, endpoints } from '../api/endpoints';
import { enumTypeDataCode, isEnvelope } from '../api/envelope';
import { formData } from '../api/form-data';
import { classifyQuery, queryAddress, queryRequest } from '../api/query-form';
import { serviceResult } from '../api/service-request';
import type { AppThunk } from '../store/configure-store';
import { asAccountRecord, keysOf, playlistsIn, videosIn } from './account-record';
import {
  setMyPlaylistData,
  setMyVideoData,
  setUserInfoData,
  updateNewVideoOnCloud,
} from './user-info-slice';

/** Page 1 of 1000 entries: the whole library in one answer. */
export const LIBRARY_PAGE = { index: 1, size: 1000 } as const;

const pageData = (pageIndex: number, pageSize: number) =>
  formData([
    ['pageindex', pageIndex],
    ['pagesize', pageSize],
  ]);

/** Asks for the account the current token belongs to; an anonymous token gets no record. */
export function getUserInfoData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await dispatch(queryRequest(queryAddress(endpointUrl(endpoints.USER_INFO))));
    if (classifyQuery(result) !== enumTypeDataCode.SUCCESS || !isEnvelope(result)) return;
    const record = asAccountRecord(result.data);
    if (record !== null) dispatch(setUserInfoData(record));
  };
}

/** A failure leaves the known playlists as they were. */
export function getMyPlaylist(
  pageIndex: number = LIBRARY_PAGE.index,
  pageSize: number = LIBRARY_PAGE.size,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await dispatch(
      serviceResult(endpointUrl(endpoints.USER_PLAYLIST), 'GET', pageData(pageIndex, pageSize)),
    );
    if (isEnvelope(result)) dispatch(setMyPlaylistData(playlistsIn(result.data)));
  };
}

/** No favourite videos at all is an answer of its own: both lists become empty. */
export function getMyVideo(
  pageIndex: number = LIBRARY_PAGE.index,
  pageSize: number = LIBRARY_PAGE.size,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await dispatch(
      serviceResult(endpointUrl(endpoints.USER_VIDEO), 'GET', pageData(pageIndex, pageSize)),
    );
    if (isEnvelope(result)) {
      const videos = videosIn(result.data);
      dispatch(setMyVideoData(videos));
      dispatch(updateNewVideoOnCloud(keysOf(videos, 'videoKey')));
    } else if (result === enumTypeDataCode.DATA_NOT_EXIST) {
      dispatch(setMyVideoData([]));
      dispatch(updateNewVideoOnCloud([]));
    }
  };
}
