import type { RankingItemRow } from '../repositories/editorial-repository';
import type { PlayedSong } from '../repositories/own-plays-repository';

export interface CountedEntry {
  entry: RankingItemRow;
  listened: number;
}

/**
 * The chart's songs with the listener's own played songs among them: each own song goes just
 * above the first chart song with fewer listens (a tie stays below), and the list is cut at
 * `limit`. Ranks are numbered again; own songs were in no earlier week.
 */
export function rankWithOwnSongs(
  chart: readonly CountedEntry[],
  own: readonly PlayedSong[],
  limit: number,
): RankingItemRow[] {
  const merged: Omit<RankingItemRow, 'rank'>[] = [];
  let next = 0;
  const ownAbove = (listened: number) => {
    for (let song = own[next]; song !== undefined && song.listened > listened; song = own[next]) {
      merged.push({ item_id: song.id, prev_rank: null });
      next += 1;
    }
  };
  for (const { entry, listened } of chart) {
    ownAbove(listened);
    merged.push({ item_id: entry.item_id, prev_rank: entry.prev_rank });
  }
  ownAbove(-1);
  return merged.slice(0, limit).map((item, index) => ({ ...item, rank: index + 1 }));
}
