import { isRecord } from '../lib/is-record';
import type { VideoGridRecord } from '../catalogue';

/** An entry of the next or same-artist list: a video record, or in list mode a ranking item. */
export type VideoListEntry = VideoGridRecord;

const keyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The entries of a list answer that are records; their fields are read as the cards read them. */
export function videoListOf(data: unknown): VideoListEntry[] {
  return Array.isArray(data) ? (data.filter(isRecord) as VideoListEntry[]) : [];
}

function indexBy(
  list: readonly VideoListEntry[],
  field: 'key' | 'videoKey',
  shown: string,
): number {
  return list.findIndex((entry) => keyText(entry[field]) === shown);
}

/**
 * The list rotated to start just after the shown video: found by `key`, else by `videoKey`.
 * A list without the video is handed back as it is (the same value).
 */
export function rotateAfter(
  list: readonly VideoListEntry[],
  shown: string,
): readonly VideoListEntry[] {
  let at = indexBy(list, 'key', shown);
  if (at < 0) at = indexBy(list, 'videoKey', shown);
  if (at < 0) return list;
  return [...list.slice(at + 1), ...list.slice(0, at + 1)];
}

/**
 * The key of the video that comes after the shown one, or null when there is no list. In list
 * mode the list is played in order and wraps around; a video missing from it leads to the first
 * entry. Outside list mode the list is the shuffled related videos and its first entry is taken.
 */
export function nextVideoKey(
  list: readonly VideoListEntry[] | null,
  shown: string,
  listMode: boolean,
): string | null {
  const first = list?.[0];
  if (!list || first === undefined) return null;
  if (!listMode) return keyText(first.videoKey) ?? null;
  const byKey = indexBy(list, 'key', shown);
  if (byKey >= 0) return keyText(list[(byKey + 1) % list.length]?.key) ?? null;
  const byVideoKey = indexBy(list, 'videoKey', shown);
  if (byVideoKey >= 0) return keyText(list[(byVideoKey + 1) % list.length]?.videoKey) ?? null;
  return keyText(first.key) ?? keyText(first.videoKey) ?? null;
}
