import { useEffect, useState, useSyncExternalStore } from 'react';
import { openVideoPlayer } from '../../core/navigation/navigation';
import { setAudioPlaying } from '../../player';
import { useAppStore } from '../../store/hooks';
import { selectAutoNext, selectIsListVideos, selectNextVideos } from '../video-player-selectors';
import { documentFullscreen } from './fullscreen-port';
import { VideoSession, type FullscreenPort, type ScreenValues } from './video-session';

/** A session wired to the store for as long as the screen is shown. */
export function useVideoSession(fullscreen: FullscreenPort = documentFullscreen): VideoSession {
  const store = useAppStore();
  const [session] = useState(
    () =>
      new VideoSession({
        pauseAudio: () => store.dispatch(setAudioPlaying(false)),
        openVideo: openVideoPlayer,
        nextList: () => selectNextVideos(store.getState()),
        isListMode: () => selectIsListVideos(store.getState()),
        autoNext: () => selectAutoNext(store.getState()),
        fullscreen,
      }),
  );
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  return session;
}

/** One of the session's values; the caller redraws only when that value changes. */
export function useSessionValue<K extends keyof ScreenValues>(
  session: VideoSession,
  name: K,
): ScreenValues[K] {
  return useSyncExternalStore(session.subscribe, () => session.snapshot()[name]);
}
