import { useCallback, useEffect, useRef, type MouseEvent } from 'react';
import { useVideoLabels } from '../../core/frame-labels';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { selectIsAudioPlaying, setAudioPlaying } from '../../player';
import { useAppStore } from '../../store/hooks';
import type { VideoDetail } from '../video-records';
import { ControlBar } from './ControlBar';
import { hasOtherQuality } from './screen-rules';
import { keepInPictureInPicture, releaseKeptVideo } from './kept-video';
import styles from './PlayerBox.module.css';
import { useSessionValue } from './use-video-session';
import type { VideoSession } from './video-session';

/** A second click within this time makes a double click: full screen instead of play/pause. */
const DOUBLE_CLICK_MS = 250;

export interface PlayerBoxProps {
  readonly session: VideoSession;
  readonly detail: VideoDetail;
}

/** The picture with its spinner, its notice and the control bar; fills the screen on request. */
export function PlayerBox({ session, detail }: PlayerBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const clickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visible = useSessionValue(session, 'visible');
  const waiting = useSessionValue(session, 'waiting');
  const unplayable = useSessionValue(session, 'unplayable');
  const quality = useSessionValue(session, 'quality');
  const labels = useVideoLabels();
  const store = useAppStore();
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      if (element === null) return undefined;
      // A new video ends one still playing in picture-in-picture from before.
      releaseKeptVideo();
      session.attach(element);
      return () => {
        session.attach(null);
        keepInPictureInPicture(element, {
          isAudioPlaying: () => selectIsAudioPlaying(store.getState()),
          subscribe: store.subscribe,
          pauseAudio: () => store.dispatch(setAudioPlaying(false)),
        });
      };
    },
    [session, store],
  );
  useEffect(() => () => clearTimeout(clickTimer.current), []);

  const onPictureClick = (event: MouseEvent) => {
    // The first click of a double click must not pause the video on its way to full screen.
    if (event.detail > 1) return;
    clearTimeout(clickTimer.current);
    clickTimer.current = setTimeout(session.togglePlay, DOUBLE_CLICK_MS);
  };
  const onPictureDoubleClick = () => {
    clearTimeout(clickTimer.current);
    if (box.current) session.toggleFullscreen(box.current);
  };

  return (
    <div
      ref={box}
      className={visible ? styles.box : `${styles.box} ${styles.hidden}`}
      onMouseMove={session.showControls}
      onMouseLeave={session.pointerLeft}
      role="region"
      aria-label={labels.player}
      data-controls={visible ? 'shown' : 'hidden'}
      data-testid="video-player-box"
    >
      <video
        ref={attach}
        className={styles.video}
        preload="auto"
        playsInline
        aria-label={detail.videoTitle}
        onClick={onPictureClick}
        onDoubleClick={onPictureDoubleClick}
        data-testid="video-element"
      />
      {waiting && !unplayable && (
        <div className={styles.cover}>
          <LoadingSpinner />
        </div>
      )}
      {unplayable && (
        <div className={styles.notice} role="status" data-testid="video-unplayable">
          {/* Without any stream, no quality and no retry can help: only another video can. */}
          <strong>
            {detail.streamURL.length === 0 ? labels.unplayableNow : labels.unplayable}
          </strong>
          <span>
            {hasOtherQuality(detail.streamURL, quality)
              ? labels.unplayableHint
              : labels.unplayableNextHint}
          </span>
        </div>
      )}
      <ControlBar session={session} detail={detail} box={box} />
    </div>
  );
}
