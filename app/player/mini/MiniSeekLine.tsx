import * as Slider from '@radix-ui/react-slider';
import { useState } from 'react';
import { formatDuration } from '../../lib/format-duration';
import { useSeekShown } from '../bar/use-seek-shown';
import { playerControls } from '../engine/player-hub';
import styles from './MiniPlayer.module.css';

/**
 * The mini player's seek line: it shows where the pointer or the keys put it while they move it,
 * and seeks once when they let go.
 */
export function MiniSeekLine() {
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Keys seek at once, as the bar's slider does.
  const { duration, shownTime, value, label, valueText, onKeyDown } = useSeekShown(
    dragValue,
    (percent) => playerControls.onSeekProgressBar(percent),
  );
  return (
    <div className={styles.seek}>
      <Slider.Root
        className={styles.sliderRoot}
        min={0}
        max={100}
        step={0.1}
        value={[value]}
        disabled={!(duration > 0)}
        onValueChange={([next]) => setDragValue(next ?? null)}
        onKeyDown={onKeyDown}
        onValueCommit={([next]) => {
          setDragValue(null);
          if (next !== undefined) playerControls.onSeekProgressBar(next);
        }}
        data-testid="mini-seek"
      >
        <Slider.Track className={styles.track}>
          <Slider.Range className={styles.range} />
        </Slider.Track>
        <Slider.Thumb className={styles.thumb} aria-label={label} aria-valuetext={valueText} />
      </Slider.Root>
      <div className={styles.times} data-testid="mini-times">
        <span>{formatDuration(shownTime)}</span>
        <span>{formatDuration(duration)}</span>
      </div>
    </div>
  );
}
