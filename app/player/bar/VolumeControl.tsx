import * as Popover from '@radix-ui/react-popover';
import * as Slider from '@radix-ui/react-slider';
import { useEffect, useRef, useState } from 'react';
import { playerControls, playerValues, usePlayerValue } from '../engine/player-hub';
import { BarIconButton } from './BarIconButton';
import styles from './PlayerBar.module.css';
import { useStringTable } from '../../store/main-selectors';
import { fillLabel, useFrameLabels } from '../../core/frame-labels';

/** The panel stays this long after the pointer has left the button and the panel. */
export const VOLUME_CLOSE_DELAY_MS = 300;

/** Mute on click; pointing opens a panel with a vertical volume slider. */
export function VolumeControl() {
  const volume = usePlayerValue('volume');
  const muted = usePlayerValue('muted');
  const language = useStringTable();
  const labels = useFrameLabels();
  const [open, setOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const enter = () => {
    clearTimeout(closeTimer.current);
    setOpen(true);
  };
  const leave = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setOpen(false), VOLUME_CLOSE_DELAY_MS);
  };

  const shown = muted ? 0 : Math.trunc(100 * volume);
  return (
    <Popover.Root open={open}>
      <Popover.Anchor asChild>
        <span onPointerEnter={enter} onPointerLeave={leave} data-testid="volume-control">
          <BarIconButton
            glyph={muted ? 'ic_volume_off' : 'ic_volume_on_max'}
            title={muted ? language.Video.Unmute : language.Video.Mute}
            onClick={() => playerControls.toggleMuted()}
          />
        </span>
      </Popover.Anchor>
      <Popover.Portal>
        <Popover.Content
          className={styles.volumePanel}
          side="top"
          sideOffset={6}
          onPointerEnter={enter}
          onPointerLeave={leave}
          onOpenAutoFocus={(event) => event.preventDefault()}
          onEscapeKeyDown={() => setOpen(false)}
          data-testid="volume-panel"
        >
          <Slider.Root
            className={styles.sliderRoot}
            orientation="vertical"
            min={0}
            max={100}
            step={1}
            value={[muted ? 0 : 100 * volume]}
            onValueChange={([value]) => {
              if (value === undefined) return;
              // The engine's own value: several moves can arrive before the next redraw.
              if (playerValues().muted) playerControls.toggleMuted();
              playerControls.onSeekVolume(value / 100);
            }}
          >
            <Slider.Track className={styles.track}>
              <Slider.Range className={styles.range} />
            </Slider.Track>
            <Slider.Thumb
              className={styles.thumb}
              aria-label={labels.volume}
              aria-valuetext={fillLabel(labels.volumeValue, { value: shown })}
            />
          </Slider.Root>
          <span data-testid="volume-value">{shown}</span>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
