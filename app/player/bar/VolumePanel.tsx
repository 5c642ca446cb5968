/*
 * Draws the volume slider in a popover and passes its moves on to the engine. Pointer moves and
 * keys both end in `setVolume`, and the new position comes back through `usePlayerValue`, so no
 * volume is stored here. Whether the panel is open is decided by the owner through `open`.
 */
import * as Popover from '@radix-ui/react-popover';
import * as Slider from '@radix-ui/react-slider';
import type { KeyboardEvent, RefObject } from 'react';
import { fillLabel, useFrameLabels } from '../../core/frame-labels';
import { playerControls, playerValues, usePlayerValue } from '../engine/player-hub';
import styles from './PlayerBar.module.css';
import type { useVolumePanel } from './use-volume-panel';
import { VOLUME_STEPS, moveSliderByKey } from '../../ui/slider/slider-keys';

/**
 * Takes a slider value from 0 to 100. Unmuting comes with the move because a muted panel shows 0
 * whatever the volume is, so the slider would otherwise stay at the bottom.
 */
const setVolume = (value: number) => {
  // The engine's own value: several moves can arrive before the next redraw.
  if (playerValues().muted) playerControls.toggleMuted();
  // The engine counts volume from 0 to 1, so a slider value of 35 is sent as 0.35.
  playerControls.onSeekVolume(value / 100);
};

/**
 * Keys step from the engine's present value, not the drawn one, so quick presses add up. Muted
 * counts as 0. Rounding gives a whole starting point: 100 * 0.29 is 28.999999999999996 in floating
 * point and becomes 29.
 */
const onVolumeKey = (event: KeyboardEvent) => {
  const { muted, volume } = playerValues();
  moveSliderByKey(event, muted ? 0 : Math.round(100 * volume), VOLUME_STEPS, setVolume);
};

export interface VolumePanelProps {
  readonly open: boolean;
  /** What the panel stands over: the volume button's box. */
  readonly anchor: RefObject<HTMLElement | null>;
  /**
   * Spread onto the popover content first, so the attributes written after it win over any of the
   * same name.
   */
  readonly panelProps: ReturnType<typeof useVolumePanel>['panelProps'];
  /**
   * Has to make the owner turn `open` false: the popover is controlled and has no other close
   * handler, so Escape alone would leave it open.
   */
  readonly onEscape: () => void;
}

/** The vertical volume slider above the volume button, while `open`. */
export function VolumePanel({ open, anchor, panelProps, onEscape }: VolumePanelProps) {
  const volume = usePlayerValue('volume');
  const muted = usePlayerValue('muted');
  const labels = useFrameLabels();
  const shown = muted ? 0 : Math.trunc(100 * volume);
  // Preventing the auto-focus keeps the focus where it was when the panel opens, instead of moving
  // it into the panel.
  return (
    <Popover.Root open={open}>
      <Popover.Anchor virtualRef={anchor} />
      <Popover.Portal>
        <Popover.Content
          {...panelProps}
          className={styles.volumePanel}
          side="top"
          sideOffset={6}
          aria-label={labels.volume}
          onOpenAutoFocus={(event) => event.preventDefault()}
          onEscapeKeyDown={onEscape}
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
              if (value !== undefined) setVolume(value);
            }}
            onKeyDown={onVolumeKey}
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
