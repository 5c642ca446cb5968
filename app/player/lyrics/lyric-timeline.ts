// The current lyric line for a playing position. Runs on every time update, so the lookup is a
// binary search over precomputed values and allocates nothing.

export const maxLyricInPage = 500;

export interface LyricPosition {
  readonly indexPageLyric: number;
  readonly indexTimedLyric: number;
}

/** A line's start: the decimal number its text begins with, or NaN when it has none. */
export function lineStart(line: string): number {
  return Number.parseFloat(line);
}

export class LyricTimeline {
  readonly lines: readonly string[];
  private readonly lastStart: number;
  /**
   * reach[i - 1] = the greatest start among lines 1..i (for i up to the line before last).
   * The first line i with t < start(i) is the first i with t < reach(i), and reach only grows.
   */
  private readonly reach: Float64Array;

  constructor(lines: readonly string[]) {
    this.lines = lines;
    const n = lines.length;
    this.lastStart = n > 0 ? lineStart(lines[n - 1] as string) : Number.NaN;
    this.reach = new Float64Array(Math.max(0, n - 2));
    let max = Number.NEGATIVE_INFINITY;
    for (let i = 1; i <= n - 2; i++) {
      const start = lineStart(lines[i] as string);
      // A line without a start never stops the scan.
      if (start > max) max = start;
      this.reach[i - 1] = max;
    }
  }

  get length(): number {
    return this.lines.length;
  }

  /**
   * Line 0 is current until line 1 starts; the last line only once t is strictly past its
   * start. Returns -1 when there are no lines.
   */
  currentIndex(t: number): number {
    const n = this.lines.length;
    if (n === 0) return -1;
    if (n === 1) return 0;
    const reach = this.reach;
    let low = 0;
    let high = reach.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (t < (reach[mid] as number)) high = mid;
      else low = mid + 1;
    }
    // reach[low] belongs to line low + 1, so the line before it is line low.
    if (low < reach.length) return low;
    return t > this.lastStart ? n - 1 : n - 2;
  }

  /** Lines of one page, as the lyric view shows them. */
  getListLyricByIndex(page: number): string[] {
    return this.lines.slice(maxLyricInPage * page, maxLyricInPage * page + maxLyricInPage);
  }
}

export function positionOfLine(index: number): LyricPosition {
  return {
    indexPageLyric: Math.floor(index / maxLyricInPage),
    indexTimedLyric: index % maxLyricInPage,
  };
}
