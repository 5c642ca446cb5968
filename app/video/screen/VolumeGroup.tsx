/*
 * Shows the session's volume as a mute button and a slider, and sends changes from either back to
 * the session. The session holds the volume as 0 to 1 and the slider uses 0 to 100, so values are
 * scaled in both directions. Only whether the slider is open is kept here.
 */
import * as Slider from '@radix-ui/react-slider';
import { useState, type KeyboardEvent } from 'react';
import { fillLabel, useFrameLabels, useVideoLabels } from '../../core/frame-labels';
import { VOLUME_STEPS, moveSliderByKey } from '../../ui/slider/slider-keys';
import { useStringTable } from '../../store/main-selectors';
import styles from './ControlBar.module.css';
import { ControlButton } from './ControlButton';
import { volumeLook } from './screen-rules';
import { useSessionValue } from './use-video-session';
import type { VideoSession } from './video-session';

/** Mute and unmute; the slider beside the button opens while pointed at or focused. */
export function VolumeGroup({ session }: { readonly session: VideoSession }) {
  const volume = useSessionValue(session, 'volume');
  // Pointer and focus are tracked apart, so the slider stays open for a keyboard user when the
  // pointer leaves.
  const [hoverVolume, setHoverVolume] = useState(false);
  const [focusVolume, setFocusVolume] = useState(false);
  const table = useStringTable();
  const labels = useVideoLabels();
  const frameLabels = useFrameLabels();
  const look = volumeLook(volume);
  // Whole percent for key steps and the spoken value: 0.456 becomes 46, while the thumb itself
  // stays at the unrounded value.
  const percent = Math.round(volume * 100);
  const onKeyDown = (event: KeyboardEvent) =>
    moveSliderByKey(event, percent, VOLUME_STEPS, (value) => session.setVolume(value / 100));
  const open = hoverVolume || focusVolume;
  return (
    <div
      className={styles.volume}
      onPointerEnter={() => setHoverVolume(true)}
      onPointerLeave={() => setHoverVolume(false)}
      onFocus={() => setFocusVolume(true)}
      onBlur={() => setFocusVolume(false)}
    >
      <ControlButton
        glyph={look.glyph}
        label={table.Video[look.tooltip]}
        onClick={session.pressVolume}
        testId="video-volume-button"
      />
      <div className={open ? `${styles.volumeSlot} ${styles.volumeOpen}` : styles.volumeSlot}>
        <Slider.Root
          className={styles.volumeSlider}
          min={0}
          max={100}
          step={1}
          value={[volume * 100]}
          onValueChange={([value]) => {
            // Unlike the button, the slider leaves the mute memory alone: dragged from 0.7 to 0
            // with nothing remembered, the next button press brings full volume, not 0.7.
            if (value !== undefined) session.setVolume(value / 100);
          }}
          onKeyDown={onKeyDown}
          aria-label={labels.volume}
          data-testid="video-volume"
        >
          <Slider.Track className={styles.volumeTrack}>
            <Slider.Range className={styles.volumeRange} />
          </Slider.Track>
          <Slider.Thumb
            className={styles.volumeThumb}
            aria-label={labels.volume}
            aria-valuetext={fillLabel(frameLabels.volumeValue, { value: percent })}
          />
        </Slider.Root>
      </div>
    </div>
  );
}
