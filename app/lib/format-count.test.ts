/*
 * Checks formatCount around its limits: a unit starts only above its threshold, so 1000 stays
 * whole and 1001 gives 1K. Thousands are cut, millions and billions rounded.
 */
import { describe, expect, it } from 'vitest';
import { formatCount } from './format-count';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1K'],
    [25_999, '25K'],
    [1_000_000, '1000K'],
    [1_000_001, '1.0M'],
    [2_450_000, '2.5M'],
    [1_000_000_000, '1000.0M'],
    [1_250_000_001, '1.3B'],
    ['1500', '1K'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j → %s', (count, expected) => {
    expect(formatCount(count)).toBe(expected);
  });
});
