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
  /** The screen's element, made by `makeScreenVideo`. */
  readonly video: HTMLVideoElement;
}

/** The screen's `<video>`, made before the first record arrives so its stream can start at once. */
export function makeScreenVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = styles.video ?? '';
  video.preload = 'auto';
  video.playsInline = true;
  video.dataset.testid = 'video-element';
  return video;
}

/** The picture with its spinner, its notice and the control bar; fills the screen on request. */
export function PlayerBox({ session, detail, video }: PlayerBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const clickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visible = useSessionValue(session, 'visible');
  const waiting = useSessionValue(session, 'waiting');
  const unplayable = useSessionValue(session, 'unplayable');
  const quality = useSessionValue(session, 'quality');
  const labels = useVideoLabels();
  const store = useAppStore();
  // The screen's `<video>` exists before the record is drawn (its stream may already load); the
  // box takes it in, and lets it go as the screen goes.
  const slot = useCallback(
    (holder: HTMLDivElement | null) => {
      if (holder === null) return undefined;
      // A new video ends one still playing in picture-in-picture from before.
      releaseKeptVideo();
      holder.append(video);
      session.attach(video);
      return () => {
        session.attach(null);
        keepInPictureInPicture(video, {
          isAudioPlaying: () => selectIsAudioPlaying(store.getState()),
          subscribe: store.subscribe,
          pauseAudio: () => store.dispatch(setAudioPlaying(false)),
        });
      };
    },
    [session, store, video],
  );
  useEffect(() => video.setAttribute('aria-label', detail.videoTitle), [video, detail.videoTitle]);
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
      <div
        ref={slot}
        className={styles.slot}
        onClick={onPictureClick}
        onDoubleClick={onPictureDoubleClick}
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
