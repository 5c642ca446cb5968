import * as Slider from '@radix-ui/react-slider';
import { useState, type KeyboardEvent } from 'react';
import { fillLabel, useFrameLabels } from '../../core/frame-labels';
import { formatDuration } from '../../lib/format-duration';
import { SEEK_STEPS_S, moveSliderByKey } from '../../ui/slider/slider-keys';
import { percentOfSecond, seekPercent } from '../bar/bar-look';
import { playerControls, usePlayerValue } from '../engine/player-hub';
import styles from './MiniPlayer.module.css';

/**
 * The mini player's seek line: it shows where the pointer or the keys put it while they move it,
 * and seeks once when they let go.
 */
export function MiniSeekLine() {
  const currentTime = usePlayerValue('currentTime');
  const duration = usePlayerValue('duration');
  const labels = useFrameLabels();
  const [dragValue, setDragValue] = useState<number | null>(null);
  const value = dragValue ?? seekPercent(currentTime, duration);
  const shownTime = dragValue === null ? currentTime : (dragValue * duration) / 100;
  // Keys step by whole seconds from the second shown and seek at once, as the bar's slider does.
  const onKeyDown = (event: KeyboardEvent) =>
    moveSliderByKey(event, Math.trunc(shownTime), { ...SEEK_STEPS_S, max: duration }, (seconds) =>
      playerControls.onSeekProgressBar(percentOfSecond(seconds, duration)),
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
        <Slider.Thumb
          className={styles.thumb}
          aria-label={labels.seek}
          aria-valuetext={fillLabel(labels.seekValue, {
            time: formatDuration(shownTime),
            length: formatDuration(duration),
          })}
        />
      </Slider.Root>
      <div className={styles.times} data-testid="mini-times">
        <span>{formatDuration(shownTime)}</span>
        <span>{formatDuration(duration)}</span>
      </div>
    </div>
  );
}
