import { endpointUrl, endpoints } from '../api/endpoints';
import { enumTypeDataCode, isEnvelope } from '../api/envelope';
import { classifyQuery, queryAddress, queryRequest, type QueryResult } from '../api/query-form';
import { logView } from '../api/token';
import { shuffleList } from '../lib/list-utils';
import { getVideoLyric } from '../player';
import type { AppThunk, RootState } from '../store/configure-store';
import { rotateAfter, videoListOf } from './video-list';
import {
  setDataVideoDetail,
  setDataVideoRelated,
  setDataVideoSameArtist,
  setLyricsStaticVideo,
} from './video-player-slice';
import { videoDetailOf } from './video-records';
import { afterVideoStart, startVideoAhead, videoStartOver } from './video-start-gate';
import { nextTask } from '../lib/next-task';

/**
 * The latest request of each kind, per store. A slow answer for a video the listener has already
 * left must not replace what the screen shows for the current one.
 */
interface Latest {
  detail: number;
  related: number;
  sameArtist: number;
}
const latestByStore = new WeakMap<() => RootState, Latest>();

function latestFor(getState: () => RootState): Latest {
  let latest = latestByStore.get(getState);
  if (latest === undefined) {
    latest = { detail: 0, related: 0, sameArtist: 0 };
    latestByStore.set(getState, latest);
  }
  return latest;
}

/** The answer's `data` on success; undefined for every other class and a failed transfer. */
function successData(result: QueryResult): unknown {
  if (classifyQuery(result) !== enumTypeDataCode.SUCCESS || !isEnvelope(result)) return undefined;
  return result.data;
}

/** Other videos of the artist, in a random order. A failure leaves the old list. */
export function getVideoSameArtist(artistId: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const latest = latestFor(getState);
    const ticket = ++latest.sameArtist;
    const result = await dispatch(
      queryRequest(queryAddress(endpointUrl(endpoints.VIDEO_ARTIST, artistId))),
    );
    const data = successData(result);
    if (ticket !== latest.sameArtist || data === undefined) return;
    dispatch(setDataVideoSameArtist(shuffleList(videoListOf(data))));
  };
}

/**
 * A video's details, after its view is reported; then its artist's videos and its song's lyric.
 * A failure leaves the previous record, which the screen keeps showing.
 */
export function getVideoDetail(videoKey: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const latest = latestFor(getState);
    const ticket = ++latest.detail;
    void dispatch(logView('VIDEO', videoKey));
    const result = await dispatch(
      queryRequest(queryAddress(endpointUrl(endpoints.VIDEOS, videoKey))),
    );
    const data = successData(result);
    if (ticket !== latest.detail) return;
    const detail = data === undefined ? null : videoDetailOf(data, videoKey);
    if (detail === null) {
      // Nothing new to start: the other answers need not wait.
      videoStartOver();
      return;
    }
    if (startVideoAhead(detail)) {
      // The element's load runs in a task of its own: the record is stored (and the screen
      // redraws) only after it.
      await nextTask();
      if (ticket !== latest.detail) return;
    }
    dispatch(setDataVideoDetail(detail));
    // The screen has set the video's source (ahead of the record, or as it draws it); these two
    // follow once it plays, rather than reach the service and the page ahead of the stream.
    void afterVideoStart().then(() => {
      void dispatch(getVideoSameArtist(detail.artistId));
      // A video of no song has no lyric to ask for.
      if (detail.songKey !== '') void dispatch(getVideoLyric(detail.songKey));
      else dispatch(setLyricsStaticVideo(null));
    });
  };
}

/** Related videos in a random order, so that Next picks one at random. */
export function getVideoRelated(videoKey: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const latest = latestFor(getState);
    const ticket = ++latest.related;
    const address = queryAddress(endpointUrl(endpoints.VIDEO_RELATED, videoKey), [
      ['excludeKeys', videoKey],
    ]);
    const data = successData(await dispatch(queryRequest(address)));
    await afterVideoStart();
    if (ticket !== latest.related || data === undefined) return;
    // A list put in place meanwhile (list mode) is not the related list's to replace.
    if (getState().videoPlayer.isListVideos) return;
    dispatch(setDataVideoRelated(shuffleList(videoListOf(data))));
  };
}

/**
 * What showing a key asks for: its details, and the next list (in list mode the fixed list,
 * rotated to start after this video; otherwise its related videos).
 */
export function showVideoKey(videoKey: string): AppThunk {
  return (dispatch, getState) => {
    void dispatch(getVideoDetail(videoKey));
    const { isListVideos, arrayRelated } = getState().videoPlayer;
    if (isListVideos) {
      if (arrayRelated !== null) dispatch(setDataVideoRelated(rotateAfter(arrayRelated, videoKey)));
      return;
    }
    void dispatch(getVideoRelated(videoKey));
  };
}
