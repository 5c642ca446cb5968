/*
 * Draws the seek slider in percent of the video's length, not in seconds, so the session has to
 * turn a percentage into a time. While the session holds a drag value the thumb shows that;
 * otherwise it follows the played position.
 */
import * as Slider from '@radix-ui/react-slider';
import { useVideoLabels } from '../../core/frame-labels';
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
  // A length of 0 or NaN gives 0 here instead of being divided by. At 50 of 200 seconds the result
  // is 25, and a position past the length stays at 100.
  const followed = duration > 0 ? Math.min(100, (currentTime / duration) * 100) : 0;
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
      aria-label={labels.position}
      data-testid="video-progress"
    >
      <Slider.Track className={styles.progressTrack}>
        <span className={styles.buffer} style={{ width: `${buffer * 100}%` }} />
        <Slider.Range className={styles.progressRange} />
      </Slider.Track>
      <Slider.Thumb className={styles.progressThumb} aria-label={labels.position} />
    </Slider.Root>
  );
}
