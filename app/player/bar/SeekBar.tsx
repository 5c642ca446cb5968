import * as Slider from '@radix-ui/react-slider';
import { useEffect, useRef, useState } from 'react';
import { formatDuration } from '../../lib/format-duration';
import { playerControls } from '../engine/player-hub';
import styles from './PlayerBar.module.css';
import { useSeekShown } from './use-seek-shown';

/** A moved slider waits this long after the mouse is let go before it seeks. */
export const SEEK_DELAY_MS = 200;

/**
 * The position slider. While a drag is under way (from a movement of the slider or a mouse press
 * anywhere, to the next release anywhere) it shows where the pointer is and does not seek; at
 * most 200 ms after the release it seeks once.
 */
export function SeekBar() {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef(0);

  useEffect(() => {
    const press = () => {
      held.current = true;
    };
    const release = () => {
      held.current = false;
    };
    // Capture phase: the slider must not be able to swallow the release.
    window.addEventListener('mousedown', press, true);
    window.addEventListener('mouseup', release, true);
    window.addEventListener('pointerup', release, true);
    // A slider moved by the keyboard has no mouse release.
    window.addEventListener('keyup', release, true);
    return () => {
      window.removeEventListener('mousedown', press, true);
      window.removeEventListener('mouseup', release, true);
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('keyup', release, true);
      clearTimeout(timer.current);
    };
  }, []);

  const settle = () => {
    if (held.current) {
      timer.current = setTimeout(settle, SEEK_DELAY_MS);
      return;
    }
    playerControls.onSeekProgressBar(pending.current);
    setDragValue(null);
  };

  const onValueChange = ([value]: number[]) => {
    if (value === undefined) return;
    held.current = true;
    pending.current = value;
    setDragValue(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SEEK_DELAY_MS);
  };

  // Keys move it as a drag does: it seeks once they have stopped.
  const { currentTime, duration, value, label, valueText, onKeyDown } = useSeekShown(
    dragValue,
    (percent) => onValueChange([percent]),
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
        onValueChange={onValueChange}
        onKeyDown={onKeyDown}
        data-testid="seek-bar"
      >
        <Slider.Track className={styles.track}>
          <Slider.Range className={styles.range} />
        </Slider.Track>
        <Slider.Thumb className={styles.thumb} aria-label={label} aria-valuetext={valueText} />
      </Slider.Root>
      <span className={styles.time} data-testid="seek-time">
        {`${formatDuration(currentTime)} / ${formatDuration(duration)}`}
      </span>
    </div>
  );
}
