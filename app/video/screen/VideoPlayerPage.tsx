import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageHistory } from '../../core/navigation/history-context';
import { useRouteParams } from '../../core/navigation/route-context';
import { registerSessionSource, selectIsAudioPlaying, transportSessionSource } from '../../player';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useVideoDetail, useVideoLyric } from '../video-player-selectors';
import { showVideoKey } from '../video-requests';
import { isVideoStarting, setVideoStarter, subscribeVideoStart } from '../video-start-gate';
import { getVideoTransport, subscribeVideoTransport } from '../video-transport';
import type { VideoDetail } from '../video-records';
import { makeScreenVideo, PlayerBox } from './PlayerBox';
import { releaseKeptVideo } from './kept-video';
import { leaveVideoScreen } from './screen-actions';
import { useSessionValue, useVideoSession } from './use-video-session';
import { VideoDetails } from './VideoDetails';
import { VideoLists } from './VideoLists';
import styles from './VideoPlayerPage.module.css';

const VIDEO_ROUTE = '/video-player/';

/**
 * The record to draw: the slice keeps the last video's record after the screen was left, and
 * that one is not shown for another key; every answer that arrives while the screen is open is.
 */
function useShownDetail(videoKey: string): VideoDetail | null {
  const detail = useVideoDetail();
  const [atOpening] = useState(detail);
  if (detail === null) return null;
  return detail !== atOpening || detail.videoKey === videoKey ? detail : null;
}

/**
 * The record for what surrounds the picture (the details and the lists): it follows once the
 * video has started, so the stream's load has the page to itself; until then the one before.
 */
function useAroundDetail(detail: VideoDetail | null): VideoDetail | null {
  const starting = useSyncExternalStore(subscribeVideoStart, isVideoStarting);
  const [around, setAround] = useState(detail);
  if (!starting && around !== detail) setAround(detail);
  return starting ? around : detail;
}

/** The screen of "/video-player/:videoKey". A new key keeps the screen and its session. */
export function VideoPlayerPage() {
  const { videoKey = '' } = useRouteParams();
  const dispatch = useAppDispatch();
  const history = usePageHistory();
  const session = useVideoSession();
  const detail = useShownDetail(videoKey);
  const [atOpening] = useState(detail);
  const lyric = useVideoLyric();
  const isAudioPlaying = useAppSelector(selectIsAudioPlaying);
  const isMore = useSessionValue(session, 'isMore');
  const around = useAroundDetail(detail);
  const [video] = useState(makeScreenVideo);

  // While the screen is open the system's media controls describe and steer its video; when
  // audio takes over, the audio bar's source is shown again.
  useEffect(
    () => registerSessionSource(transportSessionSource(getVideoTransport, subscribeVideoTransport)),
    [],
  );

  // An answer starts its stream on this element before it is stored and drawn.
  useEffect(() => {
    session.attach(video);
    setVideoStarter((next) => {
      releaseKeptVideo();
      session.detailChanged(next);
    });
    return () => {
      setVideoStarter(null);
      session.attach(null);
      // Started but never drawn (the screen went first): out of the document, it would play on.
      if (!video.isConnected) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
    };
  }, [session, video]);

  useEffect(() => {
    session.showKey(videoKey);
    dispatch(showVideoKey(videoKey));
  }, [dispatch, session, videoKey]);

  useEffect(() => {
    // The record already there when the screen opened is asked for again; its answer starts it.
    if (detail !== null && detail !== atOpening) session.detailChanged(detail);
  }, [atOpening, detail, session]);

  useEffect(() => {
    if (isAudioPlaying) session.audioStarted();
  }, [isAudioPlaying, session]);

  useEffect(() => {
    session.lyricChanged();
  }, [lyric, session]);

  useEffect(
    () => () => {
      // Still on a video path: the screen is only drawn again (development's double effects).
      if (history.location.pathname.startsWith(VIDEO_ROUTE)) return;
      dispatch(leaveVideoScreen());
    },
    [dispatch, history],
  );

  if (detail === null) {
    return (
      <div className={styles.loading} data-testid="video-player-page">
        <LoadingSpinner />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="video-player-page">
      <div className={styles.main}>
        <PlayerBox session={session} detail={detail} video={video} />
        {around !== null && (
          <VideoDetails detail={around} lyric={lyric} isMore={isMore} onMore={session.toggleMore} />
        )}
      </div>
      {around !== null && <VideoLists videoKey={around.videoKey} onNext={session.next} />}
    </div>
  );
}
