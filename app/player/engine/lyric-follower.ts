import { LyricTimeline, maxLyricInPage } from '../lyrics/lyric-timeline';
import { convertTimedLyric } from '../lyrics/timed-lyric-lines';
import type { PlayerValueStore } from './player-values';

/** How far ahead of the playing position the lyric is looked up, in seconds. */
export const LYRIC_LOOKAHEAD = 0.3;

const EMPTY = new LyricTimeline([]);

/** Keeps the shown lyric page and the current line in step with the playing position. */
export class LyricFollower {
  private timeline = EMPTY;
  private page = 0;

  constructor(private readonly values: PlayerValueStore) {}

  get lines(): readonly string[] {
    return this.timeline.lines;
  }

  /** A new timed-lyric text (or none): the lines are built and the first page shown. */
  setText(text: string | null): void {
    this.timeline = text ? new LyricTimeline(convertTimedLyric(text)) : EMPTY;
    this.page = 0;
    this.values.set('indexPageLyric', 0);
    this.values.set('indexTimedLyric', 0);
    this.values.set('arrayTimedLyric', this.timeline.getListLyricByIndex(0));
  }

  /** Runs on every time update with the playing position. */
  follow(position: number): void {
    this.checkTimedLyric(Math.floor(100 * (position + LYRIC_LOOKAHEAD)) / 100);
  }

  /** The current line for t; allocates only when the page changes. */
  checkTimedLyric(t: number): void {
    const index = this.timeline.currentIndex(t);
    if (index < 0) return;
    const page = Math.floor(index / maxLyricInPage);
    if (page !== this.page) {
      this.page = page;
      this.values.set('indexPageLyric', page);
      this.values.set('arrayTimedLyric', this.timeline.getListLyricByIndex(page));
    }
    this.values.set('indexTimedLyric', index - page * maxLyricInPage);
  }
}
