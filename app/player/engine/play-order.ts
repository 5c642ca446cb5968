import type { PlaylistRecord, SongRecord } from '../../core/records';

/** Fewer songs than this after the current one: the up-next list gets the whole order again. */
export const MIN_UP_NEXT = 5;

/**
 * The place of a song in a list: the very record when the list holds it (a list can hold the
 * same song twice, and the copy the listener chose counts), else the first song with the same
 * key, else -1. Without repeated songs both give the same place.
 */
export function positionOf(list: readonly SongRecord[], song: SongRecord | null): number {
  if (song === null) return -1;
  const exact = list.indexOf(song);
  if (exact >= 0) return exact;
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
