/*
 * Checks how a playback time is turned into a current lyric line, and how lines are split into
 * pages. Each line is text that begins with its start time in seconds; a line without a number has
 * no start. Fixed cases cover the boundaries, and a plain scan serves as the reference for many
 * generated lists.
 */
import { describe, expect, it } from 'vitest';
import { LyricTimeline, maxLyricInPage, positionOfLine } from './lyric-timeline';

const timeline = (...lines: string[]) => new LyricTimeline(lines);

describe('current lyric line', () => {
  const three = timeline('1  a', '4  b', '9.5  c');

  it.each([
    [0, 0],
    [3.99, 0],
    [4, 1],
    [9.5, 1],
    [9.51, 2],
    [100, 2],
  ])('at %f the current line is %i', (t, index) => {
    expect(three.currentIndex(t)).toBe(index);
  });

  it.each([
    ['no lines', timeline(), 12, -1],
    ['a single line stays current', timeline('50  x'), 0, 0],
    ['two lines before the second starts', timeline('1  a', '5  b'), 5, 0],
    ['two lines past the second start', timeline('1  a', '5  b'), 5.01, 1],
    ['line 0 is current whatever its own time', timeline('30  a', '5  b', '40  c'), 2, 0],
    // Scanning stops at the first later start: 20 > 10 stops at line 1 although line 2 is 5.
    ['an earlier start further on does not win', timeline('0  a', '20  b', '5  c', '30  d'), 10, 0],
    ['a late first start holds the scan', timeline('0  a', '20  b', '5  c', '30  d'), 25, 2],
    ['a line without a start is passed over', timeline('1  a', 'words', '8  c', '9  d'), 5, 1],
    ['a last line without a start never becomes current', timeline('1  a', '2  b', 'end'), 99, 1],
  ])('%s', (_name, lines, t, index) => {
    expect(lines.currentIndex(t)).toBe(index);
  });

  it('agrees with a straight scan on random lines', () => {
    // Comparisons with NaN are false, so a middle line without a start never stops the scan, and a
    // last line without one yields the line before it.
    const scan = (starts: number[], t: number): number => {
      for (let i = 1; i < starts.length; i++) {
        if (i === starts.length - 1) return t > (starts[i] as number) ? i : i - 1;
        if (t < (starts[i] as number)) return i - 1;
      }
      return 0;
    };
    for (let round = 0; round < 200; round++) {
      // The starts come from a formula, so a failing round fails again on the next run. They are
      // unsorted multiples of 0.5 from 0 to 24.5, with some left out, and times in the same steps
      // therefore land exactly on starts as well as before and after them.
      const starts = Array.from({ length: 1 + (round % 9) }, (_, i) =>
        (i * 7 + round * 13) % 5 === 0 ? Number.NaN : ((i * 31 + round * 17) % 50) / 2,
      );
      const lines = new LyricTimeline(starts.map((s) => (Number.isNaN(s) ? 'w' : `${s}  w`)));
      for (let t = -1; t < 27; t += 0.5) expect(lines.currentIndex(t)).toBe(scan(starts, t));
    }
  });
});

describe('lyric pages', () => {
  const long = new LyricTimeline(Array.from({ length: 1200 }, (_, i) => `${i}  line ${i}`));

  it('shows line 700 as line 200 of page 1, with lines 500 to 999', () => {
    const index = long.currentIndex(700.5);
    expect(index).toBe(700);
    expect(positionOfLine(index)).toEqual({ indexPageLyric: 1, indexTimedLyric: 200 });
    const page = long.getListLyricByIndex(1);
    expect(page).toHaveLength(maxLyricInPage);
    expect(page[0]).toBe('500  line 500');
    expect(page[499]).toBe('999  line 999');
    // The last page is not padded: 1200 lines leave 200 for page 2.
    expect(long.getListLyricByIndex(2)).toHaveLength(200);
  });
});
