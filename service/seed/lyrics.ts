import type { Random } from './random';
import { lyricLines } from './words';

export interface SongLyrics {
  content: string;
  timed: string;
  key: string;
}

function timeTag(seconds: number): string {
  const hundredths = Math.round(seconds * 100);
  const minutes = Math.floor(hundredths / 6000);
  const rest = (hundredths % 6000) / 100;
  return `[${String(minutes).padStart(2, '0')}:${rest.toFixed(2).padStart(5, '0')}]`;
}

/** 16 printable ASCII characters (codes 33 to 126): each character is one key byte. */
export function lyricKeyText(random: Random): string {
  return Array.from({ length: 16 }, () => String.fromCharCode(random.int(33, 126))).join('');
}

/**
 * Timed lyric text: a header tag line, then "[mm:ss.xx]" lines; the chorus line carries two time
 * tags. Line ends are CR LF, which the app's decoder turns into its line-end marker.
 */
export function timedLyric(
  random: Random,
  title: string,
  artist: string,
  vietnamese: boolean,
  duration: number,
): string {
  const lines = lyricLines(random, vietnamese, random.int(6, 10));
  const span = Math.max(duration - 4, lines.length + 2);
  const step = span / (lines.length + 1);
  const chorus = lines.length - 2;
  const out = [`[ti:${title}]`, `[ar:${artist}]`];
  lines.forEach((line, index) => {
    if (index === chorus + 1) return;
    const start = 1 + index * step + random.next() * 0.5;
    const tags =
      index === chorus ? timeTag(start) + timeTag(1 + (chorus + 1) * step) : timeTag(start);
    out.push(`${tags}${line}`);
  });
  return `${out.join('\r\n')}\r\n`;
}

export function plainLyric(random: Random, vietnamese: boolean): string {
  const verse = lyricLines(random, vietnamese, 4).join('\n');
  const chorus = lyricLines(random, vietnamese, 4).join('\n');
  return `${verse}\n\n${chorus}\n\n${verse}`;
}
