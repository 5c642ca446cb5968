/*
 * Draws the session's playback position as a slider over the loaded part and turns pointer and key
 * moves into drags. The slider works in percent while the key steps work in seconds, so values are
 * converted both ways. Every move goes to the session's dragTo, which pauses at once and seeks
 * after a short delay; until then the held value is shown instead of the playback position.
 */
import * as Slider from '@radix-ui/react-slider';
import type { KeyboardEvent } from 'react';
import { fillLabel, useFrameLabels, useVideoLabels } from '../../core/frame-labels';
import { formatDuration } from '../../lib/format-duration';
import { SEEK_STEPS_S, moveSliderByKey } from '../../ui/slider/slider-keys';
import styles from './ControlBar.module.css';
import { useSessionValue } from './use-video-session';
import type { VideoSession } from './video-session';

/** The position over the loaded part; dragging pauses, letting go seeks and plays on. */
export function VideoProgressBar({ session }: { readonly session: VideoSession }) {
  const currentTime = useSessionValue(session, 'currentTime');
  const duration = useSessionValue(session, 'duration');
  const buffer = useSessionValue(session, 'buffer');
  const dragValue = useSessionValue(session, 'dragValue');
  const labels = useVideoLabels();
  const frameLabels = useFrameLabels();
  // Duration is 0 until the stream reports one, and dividing by it would give NaN; 30 s of 120 s
  // gives 25.
  const followed = duration > 0 ? Math.min(100, (currentTime / duration) * 100) : 0;
  // A held value of 50 in a 120 s video reads 60 s, so repeated key presses continue from the held
  // place, not from the old position.
  const shownTime = dragValue === null ? currentTime : (dragValue * duration) / 100;
  const onKeyDown = (event: KeyboardEvent) =>
    moveSliderByKey(event, shownTime, { ...SEEK_STEPS_S, max: duration }, (seconds) =>
      session.dragTo(duration > 0 ? (seconds / duration) * 100 : 0),
    );
  return (
    <Slider.Root
      className={styles.progress}
      min={0}
      max={100}
      step={0.1}
      value={[dragValue ?? followed]}
      disabled={!(duration > 0)}
      onValueChange={([value]) => {
        if (value !== undefined) session.dragTo(value);
      }}
      onKeyDown={onKeyDown}
      aria-label={labels.position}
      data-testid="video-progress"
    >
      <Slider.Track className={styles.progressTrack}>
        <span className={styles.buffer} style={{ width: `${buffer * 100}%` }} />
        <Slider.Range className={styles.progressRange} />
      </Slider.Track>
      <Slider.Thumb
        className={styles.progressThumb}
        aria-label={labels.position}
        aria-valuetext={fillLabel(frameLabels.seekValue, {
          time: formatDuration(shownTime),
          length: formatDuration(duration),
        })}
      />
    </Slider.Root>
  );
}
