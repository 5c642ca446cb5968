/*
 * Draws a song's lyric in one of three layouts, chosen afresh from the props on each render. The
 * window's size gives the row pitch and the viewport height, and from these and the current index
 * come the column's upward shift and the edge fades. The component keeps no state of its own, and
 * memo skips a parent's redraw while the props are unchanged.
 */
import { memo } from 'react';
import { useWindowAtLeast } from '../../ui/use-media-query';
import type { LyricRecord } from '../../core/records';
import {
  VIEWPORT_TAKEN,
  WIDE_WINDOW,
  columnShift,
  lineWords,
  linePitch,
  lyricMask,
} from './lyric-layout';
import styles from './Nowplaying.module.css';
import { useWindowHeight } from './use-window-height';

export interface LyricAreaProps {
  readonly title: string;
  readonly artist: string;
  readonly staticLyrics: LyricRecord | null;
  /** The lyric lines shown, "83.45␣␣words". */
  readonly lines: readonly string[];
  /**
   * A position in `lines`, not a time; a value that matches no row leaves none marked as current.
   */
  readonly index: number;
}

/** Timed lines that scroll to the current one, else the plain lyric, else title and artist. */
export const LyricArea = memo(function LyricArea(props: LyricAreaProps) {
  const { title, artist, staticLyrics, lines, index } = props;
  const wide = useWindowAtLeast(WIDE_WINDOW);
  // Clamped because a CSS height cannot be negative: a 300 px window gives 0, not -24.
  const viewportHeight = Math.max(0, useWindowHeight() - VIEWPORT_TAKEN);

  if (lines.length === 0 && !staticLyrics?.content) {
    return (
      <div className={styles.lyricArea} data-testid="lyric-area" data-layout="title">
        <p className={styles.bigTitle}>{title}</p>
        <p className={styles.bigArtist}>{artist}</p>
      </div>
    );
  }

  const heading = (
    <>
      <p className={styles.songTitle}>{title}</p>
      <p className={styles.songArtist}>{artist}</p>
    </>
  );
  // Past the return above, the plain lyric is known to have content.
  if (lines.length === 0) {
    return (
      <div className={styles.lyricArea} data-testid="lyric-area" data-layout="plain">
        {heading}
        <pre className={styles.plain} style={{ height: viewportHeight }}>
          {staticLyrics?.content}
        </pre>
      </div>
    );
  }

  const pitch = linePitch(wide);
  const shift = columnShift(index, pitch, viewportHeight);
  const mask = lyricMask(index);
  return (
    <div
      className={`${styles.lyricArea} ${wide ? styles.wide : ''}`}
      data-testid="lyric-area"
      data-layout="timed"
    >
      {heading}
      <div
        className={styles.viewport}
        style={{ height: viewportHeight, maskImage: mask, WebkitMaskImage: mask }}
      >
        <div
          className={styles.column}
          style={{ transform: `translateY(${-shift}px)` }}
          data-testid="lyric-column"
        >
          {lines.map((line, position) => (
            <div
              key={position}
              className={`${styles.line} ${position === index ? styles.current : ''}`}
              aria-current={position === index ? 'true' : undefined}
            >
              {lineWords(line)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
