import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../../store/configure-store';

export const AUTOPLAY_INTERVAL_MS = 5000;

/**
 * Calls `advance` every 5000 ms while the pointer is off the strip and the now-playing view is
 * closed; either change starts a fresh period. The now-playing flag is watched on the store
 * directly, so its changes never redraw the carousel.
 */
export function useAutoplay(advance: () => void, enabled: boolean) {
  const store = useStore<RootState>();
  const advanceRef = useRef(advance);
  const hovered = useRef(false);
  const restart = useRef<() => void>(() => undefined);

  useEffect(() => {
    advanceRef.current = advance;
  }, [advance]);

  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    let nowPlayingShown = store.getState().audioPlayer.show;
    const start = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      if (!hovered.current && !nowPlayingShown) {
        timer = setInterval(() => advanceRef.current(), AUTOPLAY_INTERVAL_MS);
      }
    };
    restart.current = start;
    const stopWatching = store.subscribe(() => {
      const shown = store.getState().audioPlayer.show;
      if (shown === nowPlayingShown) return;
      nowPlayingShown = shown;
      start();
    });
    start();
    return () => {
      stopWatching();
      if (timer !== null) clearInterval(timer);
      restart.current = () => undefined;
    };
  }, [enabled, store]);

  return {
    onMouseEnter: () => {
      hovered.current = true;
      restart.current();
    },
    onMouseLeave: () => {
      hovered.current = false;
      restart.current();
    },
  };
}
