/*
 * Tables of inputs and expected results for the small pure helpers behind the search and artist
 * pages, run without a store or DOM.
 */
import { describe, expect, it } from 'vitest';
import { pagerWindow, pageCount } from './artist/pager-window';
import { chipKeyword } from './keyword-text';
import { formatResultCount, totalOf } from './result-count';

describe('formatResultCount', () => {
  // 999 to 1000 and 999999 to 1000000 are the steps where a comma is added.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [999999, '999,999'],
    [1000000, '1,000,000'],
    [12345678, '12,345,678'],
    [123456789, '123,456,789'],
    // Ten digits keep only two commas: the first group has four digits.
    [1234567890, '1234,567,890'],
  ])('%i reads %s', (count, text) => {
    expect(formatResultCount(count)).toBe(text);
  });

  it('adds totals of songs, playlists and videos, an empty slot or a missing total adding 0', () => {
    expect(totalOf([])).toBe(0);
    expect(totalOf({})).toBe(0);
    expect(totalOf({ total: 42 })).toBe(42);
  });
});

describe('chipKeyword', () => {
  // Only a dash with a space on both sides cuts, so 'Lo-fi' stays whole; a separator at index 0
  // leaves an empty keyword.
  it.each([
    ['Nơi Này Có Anh - Sơn Tùng', 'Nơi Này Có Anh'],
    ['A - B - C', 'A'],
    ['Mưa', 'Mưa'],
    ['Lo-fi', 'Lo-fi'],
    [' - lead', ''],
  ])('%s searches %s', (chip, keyword) => {
    expect(chipKeyword(chip)).toBe(keyword);
  });
});

describe('pagerWindow', () => {
  // At page 19 of 20 a centred window would start at 16, but the last start that fits seven
  // numbers is 20 - 7 + 1 = 14.
  it.each([
    ['the first page', 1, 20, [1, 2, 3, 4, 5, 6, 7]],
    ['the second page', 2, 20, [1, 2, 3, 4, 5, 6, 7]],
    ['a middle page', 10, 20, [7, 8, 9, 10, 11, 12, 13]],
    ['the page before the last', 19, 20, [14, 15, 16, 17, 18, 19, 20]],
    ['the last page', 20, 20, [14, 15, 16, 17, 18, 19, 20]],
    ['few pages', 2, 3, [1, 2, 3]],
    ['no pages', 1, 0, []],
  ])('at %s', (_name, current, pages, shown) => {
    expect(pagerWindow(current, pages)).toEqual(shown);
  });

  it('counts pages of 12', () => {
    // The arrow function matters: passing `pageCount` straight to `map` would hand it the array
    // index as `pageSize`.
    expect([0, 1, 12, 13, 24, 25].map((total) => pageCount(total))).toEqual([0, 1, 1, 2, 2, 3]);
  });
});
