import type { StringTable } from './string-table';

/** `Playlist.NumberSong` with its first letter n replaced by the count. */
export function numberSongText(table: StringTable, count: number | string): string {
  return table.Playlist.NumberSong.replace('n', () => String(count));
}
