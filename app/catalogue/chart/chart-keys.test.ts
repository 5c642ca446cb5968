/*
 * Checks the chart's pure helpers against tables of inputs and expected values: splitting and
 * building ranking keys, picking the first ranking of an overview, padding ranks and cutting rows
 * into columns. The region fixtures give songs, playlists and videos different middle parts in
 * their keys, so reading the wrong list shows up in the result.
 */
import { describe, expect, it } from 'vitest';
import { chartColumns } from './chart-columns';
import { firstRanking, rankingKey, rankText, weekOf } from './chart-keys';
import type { RegionEntry } from './chart-slice';

const region = (n: number, withVideos = true): RegionEntry => ({
  name: `Region ${n}`,
  songItems: [{ key: `42_1_${n}` }],
  playlistItems: [{ key: `42_2_${n}` }],
  ...(withVideos ? { videoItems: [{ key: `42_3_${n}` }] } : {}),
});

describe('chart keys', () => {
  // A key without an underscore comes back whole, since splitting it gives a single part.
  it.each([
    ['42_1_1', '42'],
    ['2024w7_3_2', '2024w7'],
    ['nounderscore', 'nounderscore'],
  ])('the week of %s is %s', (key, week) => {
    expect(weekOf(key)).toBe(week);
  });

  // Regions count from 0 while the suffix counts from 1, so region 2 of kind 0 ends in _3.
  it.each([
    { week: '42', kind: 1 as const, region: 1, key: '42_3_2' },
    { week: '3', kind: 1 as const, region: 1, key: '3_3_2' },
    { week: '42', kind: 0 as const, region: 2, key: '42_1_3' },
    { week: '42', kind: 0 as const, region: 0, key: '42_1_1' },
  ])('week $week, kind $kind, region $region gives $key', ({ week, kind, region, key }) => {
    expect(rankingKey(week, kind, region)).toBe(key);
  });

  // Week and key may come from different entries: region 2 with kind 1 takes its key from the
  // third entry's videos, while the week is still read from the first entry's songs.
  it('a new overview gives the week of region 0’s songs and the active list’s first key', () => {
    const data = [region(1), region(2), region(3)];
    expect(firstRanking(data, 0, 0)).toEqual({ week: '42', key: '42_1_1' });
    expect(firstRanking(data, 2, 1)).toEqual({ week: '42', key: '42_3_3' });
  });

  // Both halves are required: the second case lacks the week, the third has a week but no video
  // key.
  it.each([
    { name: 'no regions', data: [] as RegionEntry[], region: 0, kind: 0 as const },
    { name: 'region 0 without songs', data: [{ name: 'x' }], region: 0, kind: 0 as const },
    { name: 'the active list missing', data: [region(1, false)], region: 0, kind: 1 as const },
  ])('$name asks for nothing', ({ data, region: active, kind }) => {
    expect(firstRanking(data, active, kind)).toBeNull();
  });

  it.each([
    [1, '01'],
    [7, '07'],
    [10, '10'],
    [12, '12'],
  ])('rank %i is written %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });
});

describe('chart columns', () => {
  // Each value equals its rank, so range(6, 10) slices from 5 to 10 and yields 6 to 10, both ends
  // included.
  const ranks = Array.from({ length: 20 }, (_, i) => i + 1);
  const range = (from: number, to: number) => ranks.slice(from - 1, to);

  it.each([
    {
      name: 'compact, 1080 px or wider',
      full: false,
      wide: true,
      columns: [range(1, 5), range(6, 10)],
    },
    { name: 'compact, narrower', full: false, wide: false, columns: [range(1, 5)] },
    {
      name: 'full, 1080 px or wider',
      full: true,
      wide: true,
      columns: [range(1, 10), range(11, 20)],
    },
    { name: 'full, narrower', full: true, wide: false, columns: [range(1, 10)] },
  ])('$name', ({ full, wide, columns }) => {
    expect(chartColumns(ranks, full, wide)).toEqual(columns);
  });
});
