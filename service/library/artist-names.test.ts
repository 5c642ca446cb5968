/*
 * Pins down how text from music files is tidied: artist credits split into names, tags cleaned,
 * and LRC lyrics divided into a timed and a plain form.
 */
import { describe, expect, it } from 'vitest';
import { cleanText, splitArtists } from './artist-names';
import { readLrc } from './lyrics';

describe('artist credits', () => {
  // A repeated name counts once whatever its case or outer spaces, and the first spelling stays.
  // '&' and 'and' do not split, as they can belong to one name.
  it.each([
    [['Lan Anh feat. Minh Tú'], ['Lan Anh', 'Minh Tú']],
    [['A ft. B, C; D'], ['A', 'B', 'C', 'D']],
    [
      ['A featuring B', 'B'],
      ['A', 'B'],
    ],
    [['Simon & Garfunkel'], ['Simon & Garfunkel']],
    [['Earth and Fire'], ['Earth and Fire']],
    [['  ', ''], []],
    [['Alan', 'alan '], ['Alan']],
  ])('%j gives %j', (values, names) => {
    expect(splitArtists(values)).toEqual(names);
  });

  it('cleans a tag read in the wrong encoding into one line of NFC text', () => {
    expect(cleanText('Cafe\u0301\u0001 au\nlait\ufffd ')).toBe('Café au lait');
  });
});

describe('LRC files', () => {
  it('keeps timed lines, a line sung twice with both times, and leaves the header out', () => {
    const lyric = readLrc(
      '\ufeff[ar:Lan]\r\n[00:01.5]Một\r\n[00:02.25][00:05.00]Hai\r\nno time\r\n',
    );
    // The fraction is padded to two digits, so 1.5 becomes 01.50.
    expect(lyric.timed).toBe('[00:01.50]Một\r\n[00:02.25][00:05.00]Hai\r\n');
    expect(lyric.plain).toBe('Một\nHai');
  });

  it('has nothing timed in a text without time tags', () => {
    expect(readLrc('just words\nand more')).toEqual({ timed: '', plain: '' });
  });
});
