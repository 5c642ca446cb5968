/*
 * Checks `dominantColour` on hand-built RGBA arrays, so no canvas or picture loading is involved.
 */
import { describe, expect, it } from 'vitest';
import { dominantColour, WHITE } from './dominant-colour';

/** RGBA pixels: `count` of each colour in turn. */
function pixels(...runs: [number, [number, number, number, number]][]): Uint8ClampedArray {
  // `flat` turns each run's pixels into single bytes: 30 pixels give 120 values.
  const values = runs.flatMap(([count, rgba]) => Array.from({ length: count }, () => rgba).flat());
  return new Uint8ClampedArray(values);
}

describe('dominantColour', () => {
  // In the frame case 60 white pixels weigh 0.1 each, 6 together, and lose to 20 blue ones. Alpha
  // 0 is under the cutoff of 128, so no bin is filled.
  it.each([
    [
      'the larger colour',
      pixels([30, [200, 40, 40, 255]], [10, [20, 40, 200, 255]]),
      { red: 200, green: 40, blue: 40 },
    ],
    // A white frame around a smaller blue picture still tints blue.
    [
      'what a plain frame surrounds',
      pixels([60, [255, 255, 255, 255]], [20, [30, 60, 180, 255]]),
      { red: 30, green: 60, blue: 180 },
    ],
    ['white for a transparent picture', pixels([10, [200, 40, 40, 0]]), WHITE],
    ['white for no pixels', new Uint8ClampedArray(), WHITE],
  ])('is %s', (_name, data, colour) => {
    expect(dominantColour(data)).toEqual(colour);
  });
});
