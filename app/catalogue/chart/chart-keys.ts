import type { RegionEntry } from './chart-slice';

/** 0: songs, 1: videos. */
export type ChartKind = 0 | 1;

export const kindSuffix: Readonly<Record<ChartKind, string>> = { 0: '_1', 1: '_3' };
export const regionSuffix: readonly string[] = ['_1', '_2', '_3'];

export const movementStatus = { UP: 'UP', DOWN: 'DOWN', NEW: 'NEW', NONE: 'NONE' } as const;

/** The week of a ranking key: the part before its first "_". */
export const weekOf = (key: string): string => key.split('_')[0] ?? '';

/** The key of a week's ranking of a kind in a region (week 42, videos, region 2 → 42_3_2). */
export const rankingKey = (week: string, kind: ChartKind, region: number): string =>
  `${week}${kindSuffix[kind]}${regionSuffix[region] ?? ''}`;

/**
 * From a new overview: the week, taken from the songs of region 0, and the first ranking to
 * show for the active region and kind. Null when one of the lists it needs is missing.
 */
export function firstRanking(
  data: readonly RegionEntry[],
  region: number,
  kind: ChartKind,
): { week: string; key: string } | null {
  const weekKey = data[0]?.songItems?.[0]?.key;
  const entry = data[region];
  const list = kind === 0 ? entry?.songItems : entry?.videoItems;
  const key = list?.[0]?.key;
  if (weekKey === undefined || key === undefined) return null;
  return { week: weekOf(weekKey), key };
}

/** "01" to "09" below 10, otherwise the number. */
export const rankText = (rank: number): string => (rank < 10 ? `0${rank}` : String(rank));
