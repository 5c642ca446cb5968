import type { KeyboardEvent } from 'react';
import { fillLabel, useFrameLabels } from '../../core/frame-labels';
import { formatDuration } from '../../lib/format-duration';
import { SEEK_STEPS_S, moveSliderByKey } from '../../ui/slider/slider-keys';
import { usePlayerValue } from '../engine/player-hub';
import { percentOfSecond, seekPercent } from './bar-look';

/**
 * What a seek slider shows and says: where a drag puts it (`dragValue`, a percentage), else the
 * playing time; and its keys, which step by whole seconds from the second shown (so that the
 * steps land on whole seconds and hold) and hand the point to `seek` as a percentage.
 */
export function useSeekShown(dragValue: number | null, seek: (percent: number) => void) {
  const currentTime = usePlayerValue('currentTime');
  const duration = usePlayerValue('duration');
  const labels = useFrameLabels();
  const shownTime = dragValue === null ? currentTime : (dragValue * duration) / 100;
  return {
    currentTime,
    duration,
    shownTime,
    value: dragValue ?? seekPercent(currentTime, duration),
    label: labels.seek,
    valueText: fillLabel(labels.seekValue, {
      time: formatDuration(shownTime),
      length: formatDuration(duration),
    }),
    onKeyDown: (event: KeyboardEvent) =>
      moveSliderByKey(event, Math.trunc(shownTime), { ...SEEK_STEPS_S, max: duration }, (seconds) =>
        seek(percentOfSecond(seconds, duration)),
      ),
  };
}
