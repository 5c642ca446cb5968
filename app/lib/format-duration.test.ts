/*
 * Checks formatDuration on both sides of the hour, where 3599 gives 59:59 and 3600 gains an hours
 * part, and with fractions, texts and unusable values.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format-duration';

describe('formatDuration', () => {
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [65.9, '01:05'],
    ['245', '04:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
    [-3, '00:00'],
    ['x', '00:00'],
  ])('%j → %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});
