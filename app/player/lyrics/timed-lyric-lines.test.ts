/*
 * Checks how a decoded timed lyric becomes ordered lines of start, two spaces and words. The first
 * table runs whole texts through splitting, sorting and the move of a damaged or title line to the
 * front; the later tables pin the time and segment steps alone.
 */
import { describe, expect, it } from 'vitest';
import {
  convertStringWithoutTime,
  convertTimeFromApi,
  convertTimedLyric,
} from './timed-lyric-lines';

describe('convertTimedLyric', () => {
  it.each([
    [
      'drops the header tag and the line-end marker',
      '[ti:Song]:::[00:01.50]First line:::[00:04.00]Second line:::',
      ['1.5  First line', '4  Second line'],
    ],
    [
      'gives a line per tag of a shared line',
      '[00:10.00][00:50.00]Chorus',
      ['10  Chorus', '50  Chorus'],
    ],
    [
      'moves a first line damaged by decoding back to the front',
      '0:01.00]x:::[00:02.00]y',
      ['1  x', '2  y'],
    ],
    [
      'sorts by time and letter tags last',
      '[01:05.20]c:::[00:03.00]a:::[00:30.10]b:::[by:me]someone:::',
      ['3  a', '30.1  b', '65.2  c', 'by:mesomeone'],
    ],
    [
      'moves a trailing title line to the front',
      '[00:01.00]x:::[zz]Lời Bài hát:::',
      ['zzLời Bài hát', '1  x'],
    ],
    ['strips spaces and colon runs at a line end', '[00:01.00] a b :::', ['1  a b']],
    ['a text without tags has no lines', 'just words', []],
    ['an empty text has no lines', '', []],
    ['a time that is not a number keeps its words', '[aa:b0.c]x:::[00:02.00]y', ['2  y', 'NaN  x']],
  ])('%s', (_name, text, lines) => {
    expect(convertTimedLyric(text)).toEqual(lines);
  });
});

// Extra decimals are cut, not rounded: 2.999 gives floor(299.9) / 100 = 2.99. Trailing zeros
// vanish because the number is printed as it is.
describe('time pieces', () => {
  it.each([
    ['01:23.45', '83.45  '],
    ['00:05.00', '5  '],
    ['01:00.10', '60.1  '],
    ['[00:02.999', '2.99  '],
    ['10:00.00', '600  '],
  ])('%s is written as %j', (piece, text) => {
    expect(convertTimeFromApi(piece)).toBe(text);
  });

  // A segment ending in ] splits into a last piece that is empty, which makes the whole result
  // empty, so a bare header tag yields no line.
  it.each([
    ['00:01.00]words', '1  words'],
    ['ar:Someone]', ''],
    ['00:01.00] spaced ', '1  spaced'],
  ])('segment %j gives %j', (segment, line) => {
    expect(convertStringWithoutTime(segment)).toBe(line);
  });
});
