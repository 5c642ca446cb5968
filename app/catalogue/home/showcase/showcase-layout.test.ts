/*
 * Checks the showcase's pure layout functions as plain arithmetic, without drawing anything: the
 * role of each index, the wrap at both ends, and the sizes and offsets.
 */
import { describe, expect, it } from 'vitest';
import { nextIndex, placementOf, previousIndex, roleOf, showcaseGeometry } from './showcase-layout';

const roles = (a: number, n: number) => Array.from({ length: n }, (_, i) => roleOf(i, a, n));

// The order of the role tests matters in short lists. With 0 active of 3, index 1 is both next and
// two-before, and next wins; with 1 active of 2, index 0 is both previous and next, and previous
// wins.
describe('showcase roles', () => {
  it.each([
    { a: 0, n: 5, expected: ['active', 'next', 'other', 'twoBefore', 'previous'] },
    { a: 1, n: 5, expected: ['previous', 'active', 'next', 'other', 'twoBefore'] },
    { a: 4, n: 5, expected: ['next', 'other', 'twoBefore', 'previous', 'active'] },
    { a: 1, n: 2, expected: ['previous', 'active'] },
    { a: 0, n: 3, expected: ['active', 'next', 'previous'] },
  ])('active $a of $n: $expected', ({ a, n, expected }) => {
    expect(roles(a, n)).toEqual(expected);
  });

  it.each([
    [0, 5, 1, 4],
    [4, 5, 0, 3],
    [2, 5, 3, 1],
  ])('from %i of %i the next is %i and the previous %i', (a, n, next, previous) => {
    expect(nextIndex(a, n)).toBe(next);
    expect(previousIndex(a, n)).toBe(previous);
  });
});

// The wider window reaches the height cap: 336 + 38 = 374 is cut to 358, while 210 + 38 = 248
// stays.
describe('showcase geometry', () => {
  it.each([
    { width: 1200, card: [525, 210], strip: [960, 248] },
    { width: 1920, card: [840, 336], strip: [1680, 358] },
  ])('a $width px window', ({ width, card, strip }) => {
    const g = showcaseGeometry(width);
    expect([g.cardWidth, g.cardHeight]).toEqual(card);
    expect([g.stripWidth, g.stripHeight]).toEqual(strip);
  });

  it('places the active card centred, the next 16 px after it, the others off to the right', () => {
    // The centre offset is (1200 - 240 - 525) / 2 = 217.5.
    const g = showcaseGeometry(1200);
    expect(placementOf('active', g)).toEqual({ left: 217.5, layer: 2 });
    expect(placementOf('next', g)).toEqual({ left: 217.5 + 525 + 16, layer: 3 });
    expect(placementOf('previous', g)).toEqual({ left: 0, layer: 1 });
    expect(placementOf('twoBefore', g)).toEqual({ left: 0, layer: 0 });
    expect(placementOf('other', g)).toEqual({ left: 2100, layer: 0 });
  });
});
