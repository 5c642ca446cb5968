/*
 * Checks the overlay's pure arithmetic with worked values: cover addresses, the words cut from a
 * lyric line, the column's shift and the edge fades. No DOM is needed, since each function maps
 * plain arguments to a string or a number.
 */
import { describe, expect, it } from 'vitest';
import { columnShift, largeCoverAddress, lineWords, linePitch, lyricMask } from './lyric-layout';

describe('the large cover', () => {
  it.each([
    ['http://h/images/song/s1.jpg', 'http://h/images/song/s1_500.jpg'],
    ['http://h/images/playlist/p1.jpg', 'http://h/images/playlist/p1_600.jpg'],
    // Only the first ".jpg" changes.
    ['http://h/images/song/a.jpg?b.jpg', 'http://h/images/song/a_500.jpg?b.jpg'],
  ])('%s → %s', (cover, large) => {
    expect(largeCoverAddress(cover)).toBe(large);
  });
});

describe('lyric lines', () => {
  it.each([
    ['83.45  Em ơi Hà Nội phố', 'Em ơi Hà Nội phố'],
    ['5  ', ''],
    ['Bài hát: Hà Nội', ''],
    ['1  a  b', 'a'],
  ])('%j shows %j', (line, words) => {
    // Without a double space there is no second part, so a credit line such as "Bài hát: Hà Nội"
    // shows as empty; words after a second double space are dropped.
    expect(lineWords(line)).toBe(words);
  });

  it.each([
    // index, wide, viewport → shift
    [0, false, 444, 0],
    [5, false, 444, 0],
    [10, false, 444, 10 * 36 - 204],
    [10, true, 444, 10 * 64 - 190],
    // A viewport lower than a line: the centre falls below zero.
    [3, false, 30, 3 * 36 + 3],
  ])('line %i (wide %s, viewport %i) moves the column up %i px', (index, wide, viewport, shift) => {
    expect(columnShift(index, linePitch(wide), viewport)).toBe(shift);
  });

  it('fades the top edge only once the current line is past the second', () => {
    expect(lyricMask(1)).not.toContain('transparent 0%');
    expect(lyricMask(2)).toContain('transparent 0%');
    // The bottom fade is there from the first line on.
    expect(lyricMask(0)).toContain('transparent 100%');
  });
});
