// The arithmetic of the now-playing overlay: pictures, lyric words and the lyric column's place.

/** The overlay's large cover: "_500" for song pictures, "_600" for every other picture. */
export function largeCoverAddress(songCover: string): string {
  return songCover.includes('/song/')
    ? songCover.replace('.jpg', '_500.jpg')
    : songCover.replace('.jpg', '_600.jpg');
}

/** The words of a lyric line "83.45␣␣words": between the first two spaces and the next two. */
export function lineWords(line: string): string {
  return line.split('  ')[1] ?? '';
}

/** From this window width the lyric lines are drawn large. */
export const WIDE_WINDOW = 1300;
/** A line and the gap after it: 48 + 16 px in 32 px type, or 20 + 16 px in 16 px type. */
export const linePitch = (wide: boolean): number => (wide ? 64 : 36);
/** The lyric viewport is the window less this much. */
export const VIEWPORT_TAKEN = 324;

/** How far the column of lines moves up to keep the current line in the viewport's middle. */
export function columnShift(index: number, pitch: number, viewportHeight: number): number {
  const centre = Math.floor((viewportHeight - pitch) / 2);
  return Math.max(index * pitch - centre, 0);
}

const bottomFade = 'black 75%, rgba(0, 0, 0, 0.6) 85%, transparent 100%';

/** The viewport's fades: the bottom edge always, the top edge once the current line is past 1. */
export function lyricMask(index: number): string {
  return index > 1
    ? `linear-gradient(to bottom, transparent 0%, rgba(0, 0, 0, 0.6) 15%, black 25%, ${bottomFade})`
    : `linear-gradient(to bottom, black 0%, ${bottomFade})`;
}
