import * as Popover from '@radix-ui/react-popover';
import * as Slider from '@radix-ui/react-slider';
import { playerControls, playerValues, usePlayerValue } from '../engine/player-hub';
import { BarIconButton } from './BarIconButton';
import styles from './PlayerBar.module.css';
import { useStringTable } from '../../store/main-selectors';
import { fillLabel, useFrameLabels } from '../../core/frame-labels';
import { useVolumePanel } from './use-volume-panel';

export { VOLUME_CLOSE_DELAY_MS } from './use-volume-panel';

/** Mute on click; pointing (or the keyboard) opens a panel with a vertical volume slider. */
export function VolumeControl() {
  const volume = usePlayerValue('volume');
  const muted = usePlayerValue('muted');
  const language = useStringTable();
  const labels = useFrameLabels();
  const { open, close, anchorProps, panelProps, buttonProps } = useVolumePanel();

  const shown = muted ? 0 : Math.trunc(100 * volume);
  return (
    <Popover.Root open={open}>
      <Popover.Anchor asChild>
        <span {...anchorProps} data-testid="volume-control">
          <BarIconButton
            glyph={muted ? 'ic_volume_off' : 'ic_volume_on_max'}
            title={muted ? language.Video.Unmute : language.Video.Mute}
            onFocus={buttonProps.onFocus}
            onKeyDown={buttonProps.onKeyDown}
            onClick={(event) => {
              playerControls.toggleMuted();
              buttonProps.pressed(event);
            }}
          />
        </span>
      </Popover.Anchor>
      <Popover.Portal>
        <Popover.Content
          {...panelProps}
          className={styles.volumePanel}
          side="top"
          sideOffset={6}
          aria-label={labels.volume}
          onOpenAutoFocus={(event) => event.preventDefault()}
          onEscapeKeyDown={close}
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
