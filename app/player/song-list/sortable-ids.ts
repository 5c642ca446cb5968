import type { SongRecord } from '../../core/records';

// A song can stand twice in a list. Drag identifiers must be unique, so each carries its song
// key and which occurrence of that key it is; both entries survive a drag.

const separator = '#';

export function sortableIds(songs: readonly SongRecord[]): string[] {
  const seen = new Map<string, number>();
  return songs.map((song) => {
    const occurrence = seen.get(song.songKey) ?? 0;
    seen.set(song.songKey, occurrence + 1);
    return `${song.songKey}${separator}${occurrence}`;
  });
}

/** The songs in the order of the identifiers, each the record that the identifier named. */
export function songsInOrder(songs: readonly SongRecord[], ids: readonly string[]): SongRecord[] {
  const byId = new Map<string, SongRecord>();
  sortableIds(songs).forEach((id, index) => byId.set(id, songs[index] as SongRecord));
  return ids.flatMap((id) => {
    const song = byId.get(id);
    return song === undefined ? [] : [song];
  });
}

/** Moves the entry at `from` to `to`, as a drop does. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(to, 0, moved);
  return next;
}
