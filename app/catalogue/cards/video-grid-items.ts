import { formatDuration } from '../../lib/format-duration';
import { compactCount } from './grid-limits';
import type { ArtistRef, RankingItem, VideoCardRecord } from './media-records';

/** In the video screen, outside list mode, only this many related videos show. */
export const PLAYER_RELATED_LIMIT = 8;

/** A video record, or a ranking item in list mode (whose `time` is in seconds). */
export type VideoGridRecord = Omit<VideoCardRecord, 'time'> &
  Omit<Partial<RankingItem>, 'time'> & { readonly time?: string | number };

/** What one card shows, whichever record form it came from. */
export interface VideoGridItem {
  readonly videoKey: string;
  readonly image: string | undefined;
  readonly title: string | undefined;
  readonly artistName: string | undefined;
  readonly artists: readonly ArtistRef[] | undefined;
  readonly view: number | undefined;
  readonly time: string | undefined;
}

export interface VideoGridOptions {
  readonly full: boolean;
  readonly wide: boolean;
  readonly isPlayer: boolean;
  readonly isListVideos: boolean;
}

const textOf = (value: string | number | undefined): string | undefined =>
  value === undefined ? undefined : String(value);

function itemOf(record: VideoGridRecord, listMode: boolean): VideoGridItem {
  // A ranking played as a list names its fields differently; each is taken when present.
  const common = { artists: record.artists, view: record.view };
  if (listMode) {
    return {
      ...common,
      videoKey: record.key ?? record.videoKey ?? '',
      image: record.image ?? record.videoImage,
      title: record.refTitle ?? record.videoTitle,
      artistName: record.artistNames ?? record.artistName,
      // Rankings give seconds; a video record in a list keeps its duration text.
      time:
        record.key !== undefined && record.time !== undefined
          ? formatDuration(record.time)
          : textOf(record.time),
    };
  }
  return {
    ...common,
    videoKey: record.videoKey ?? '',
    image: record.videoImage,
    title: record.videoTitle,
    artistName: record.artistName,
    time: record.time === undefined ? undefined : String(record.time),
  };
}

/** The cards a video grid shows, in order: limits first, then records without a key skipped. */
export function videoGridItems(
  records: readonly VideoGridRecord[] | null | undefined,
  { full, wide, isPlayer, isListVideos }: VideoGridOptions,
): VideoGridItem[] {
  let shown = records ?? [];
  if (isPlayer && !isListVideos) shown = shown.slice(0, PLAYER_RELATED_LIMIT);
  shown = shown.slice(0, compactCount(full, wide));
  return shown.map((record) => itemOf(record, isListVideos)).filter((item) => item.videoKey !== '');
}
