// Splitting a decoded timed lyric into lines of "start  words", in display order.

/** A trailing run of one space, tab, line break or colon followed by colons: the line-end marker. */
const LINE_END = /[ \t\r\n:]:+$/;

function toHundredths(seconds: number): number {
  // Rounded to a millionth first so that 83.45 is not floored to 83.44 by binary fractions.
  return Math.floor(Math.round(seconds * 1e6) / 1e4) / 100;
}

/** "mm:ss.xx" as seconds written with at most two decimals, then two spaces. */
export function convertTimeFromApi(piece: string): string {
  const parts = piece.replaceAll('[', '').split(':');
  const seconds = Number(parts[0]) * 60 + Number(parts[1]);
  return `${toHundredths(seconds)}  `;
}

const isTimePiece = (piece: string): boolean =>
  piece.includes(':') && piece.includes('0') && piece.includes('.');

/** One "tag]words" segment as a line; a segment without words yields "". */
export function convertStringWithoutTime(segment: string): string {
  const pieces = segment.split(']');
  if (pieces[pieces.length - 1] === '') return '';
  let line = '';
  for (const piece of pieces) line += isTimePiece(piece) ? convertTimeFromApi(piece) : piece.trim();
  return line;
}

/** Tags paired with the words that follow them; a tag without words shares the next tag's words. */
function taggedSegments(text: string): string[] {
  const segments = text.split('[');
  const kept: string[] = [];
  let carried = '';
  for (let i = segments.length - 1; i >= 0; i--) {
    const parts = (segments[i] as string).split(']');
    const words = parts[1];
    if (words === undefined) carried = '';
    else if (words !== '') carried = words;
    if (carried !== '') kept.push(`${parts[0] as string}]${carried.replace(LINE_END, '')}`);
  }
  return kept;
}

/** The lyric lines of a decoded timed-lyric text, in display order. */
export function convertTimedLyric(text: string): string[] {
  // Code-unit order: time tags of equal digit counts sort by time, letter tags after them.
  const segments = taggedSegments(text).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const last = segments[segments.length - 1];
  // A first line damaged by the two-byte lead-in ("0:0…") or a title line sorts last.
  if (last !== undefined && (last.indexOf('Bài hát') > 0 || last.startsWith('0:0'))) {
    segments.pop();
    segments.unshift(last);
  }
  const lines: string[] = [];
  for (const segment of segments) {
    const line = convertStringWithoutTime(segment);
    if (line !== '') lines.push(line);
  }
  return lines;
}
