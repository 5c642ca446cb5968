/*
 * Checks the shuffle with scripted draws and generated lists, then the two value helpers.
 * `drawing` stands in for the random source so that chosen positions come out, which lets one test
 * trace a single order and another go through all of them. The tables at the end show that
 * containsValue tells 2 from "2" while removeValue matches numbers with their texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { containsValue, removeValue, shuffleList } from './list-utils';

/** For a list of `length`, a source whose k-th call draws picks[k] out of n = length - k. */
function drawing(length: number, picks: readonly number[]) {
  // The count lives in the closure, so each source serves one shuffle only.
  let calls = 0;
  return () => {
    // Follows the loop in shuffleList, which starts at the full length and goes down by one per
    // draw.
    const n = length - calls;
    const r = picks[calls] ?? 0;
    calls += 1;
    // Aims at the middle of the r-th of n equal slices, clear of rounding at the edges: r = 2, n =
    // 3 gives 0.833, and floor(0.833 * 3) is 2.
    return (r + 0.5) / n;
  };
}

describe('shuffleList', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
  ])('keeps %j as it is', (list, expected) => {
    expect(shuffleList(list)).toEqual(expected);
  });

  it('walks from the end, swapping position n-1 with the drawn position', () => {
    // n = 4 draws 0, n = 3 draws 2, n = 2 draws 0, n = 1 draws 0.
    // abcd → dbca (swap 3, 0) → dbca (swap 2, 2) → bdca (swap 1, 0).
    expect(shuffleList(['a', 'b', 'c', 'd'], drawing(4, [0, 2, 0, 0]))).toEqual([
      'b',
      'd',
      'c',
      'a',
    ]);
  });

  it('reaches every order exactly once over all draws, so uniform draws give uniform orders', () => {
    const seen = new Set<string>();
    // There are 3 * 2 * 1 = 6 ways to draw; six different results mean that no order came up
    // twice.
    for (const r3 of [0, 1, 2])
      for (const r2 of [0, 1]) seen.add(shuffleList([1, 2, 3], drawing(3, [r3, r2, 0])).join(''));
    expect([...seen].sort()).toEqual(['123', '132', '213', '231', '312', '321']);
  });

  it('leaves the given list as it was and keeps every element', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), (list) => {
        const before = [...list];
        const shuffled = shuffleList(list);
        expect(list).toEqual(before);
        // The default sort compares as text, which does no harm here because both sides are sorted
        // alike.
        expect([...shuffled].sort()).toEqual([...list].sort());
      }),
    );
  });

  it('keeps the draw inside the list when the source returns 1', () => {
    // At n = 2 the draw floor(1 * 2) = 2 is capped to 1, and at n = 1 to 0, so each item swaps
    // with itself.
    expect(shuffleList(['a', 'b'], () => 1)).toEqual(['a', 'b']);
  });
});

describe('containsValue', () => {
  it.each([
    ['b', ['a', 'b'], true],
    ['c', ['a', 'b'], false],
    [2, { x: 1, y: 2 }, true],
    ['2', [2], false],
    ['a', null, false],
    [Number.NaN, [Number.NaN], true],
  ])('%j in %j is %s', (value, collection, expected) => {
    expect(containsValue(value, collection)).toBe(expected);
  });
});

describe('removeValue', () => {
  // A number is compared through its text: 12 matches '12', but 1 becomes '1', which is not '1.0'.
  it.each([
    [['a', 'b', 'a'], 'a', ['b']],
    [[1, 2, '1'], '1', [2]],
    [['12', '3'], 12, ['3']],
    [['1.0'], 1, ['1.0']],
    [['a'], 'z', ['a']],
  ])('%j without %j is %j', (list, value, expected) => {
    const before = [...list];
    expect(removeValue(list, value)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
