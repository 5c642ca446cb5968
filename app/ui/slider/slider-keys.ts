import type { KeyboardEvent } from 'react';

export interface SliderSteps {
  readonly min: number;
  readonly max: number;
  /** What an arrow key moves. */
  readonly step: number;
  /** What PageUp and PageDown move. */
  readonly page: number;
}

/** A position slider in seconds; its `max` is the length. */
export const SEEK_STEPS_S = { min: 0, step: 5, page: 30 } as const;

/** A volume slider from 0 to 100. */
export const VOLUME_STEPS: SliderSteps = { min: 0, max: 100, step: 5, page: 20 };

/**
 * Where a key moves a slider from `value`, in the slider's own units; null for a key that is not
 * a slider's. Up and Right go towards `max` (a vertical slider and a horizontal one alike).
 */
export function sliderKeyTarget(key: string, value: number, steps: SliderSteps): number | null {
  const clamp = (target: number) => Math.min(steps.max, Math.max(steps.min, target));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + steps.step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - steps.step);
    case 'PageUp':
      return clamp(value + steps.page);
    case 'PageDown':
      return clamp(value - steps.page);
    case 'Home':
      return steps.min;
    case 'End':
      return steps.max;
    default:
      return null;
  }
}

/**
 * A slider's key, for its root ahead of the slider's own keys: moves the value by whole steps
 * from `value` and hands the target to `move`.
 */
export function moveSliderByKey(
  event: KeyboardEvent,
  value: number,
  steps: SliderSteps,
  move: (target: number) => void,
): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const target = sliderKeyTarget(event.key, value, steps);
  if (target === null) return;
  // The slider's own handling would move by its fine pointer step instead.
  event.preventDefault();
  move(target);
}
