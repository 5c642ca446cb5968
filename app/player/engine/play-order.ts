import type { PlaylistRecord, SongRecord } from '../../core/records';

/** Fewer songs than this after the current one: the up-next list gets the whole order again. */
export const MIN_UP_NEXT = 5;

/** Index of the first song with the same key, or -1. */
export function positionOf(list: readonly SongRecord[], song: SongRecord | null): number {
  if (song === null) return -1;
  return list.findIndex((entry) => entry.songKey === song.songKey);
}

/** The shuffle order while shuffle is on, otherwise the play context's songs. */
export function playOrderOf(
  playlist: PlaylistRecord | null,
  isShuffle: boolean,
  arrayShuffle: readonly SongRecord[],
): readonly SongRecord[] {
  if (isShuffle) return arrayShuffle;
  return playlist?.listSong ?? [];
}

/** The part of the order after the song (the whole order when it is not in it). */
export function restAfter(order: readonly SongRecord[], song: SongRecord | null): SongRecord[] {
  return order.slice(positionOf(order, song) + 1);
}

/** The up-next list when a song from the play context starts. */
export function upNextForStart(order: readonly SongRecord[], song: SongRecord): SongRecord[] {
  const rest = restAfter(order, song);
  return rest.length < MIN_UP_NEXT ? [...rest, ...order] : rest;
}
