/*
 * Builds the charts: a list of rankings grouped by region, and one ranking in full with its songs,
 * playlists or videos. The key made for the list, such as "12_1_1", is what a caller hands back to
 * open that ranking, where it is checked and split again. Ranking entries hold ids and ranks, so
 * titles, pictures and counts are filled in last from the record loader. The latest song chart of
 * one region also takes in the listener's own played songs, and the same merge supplies the ids
 * for playing that chart, so both follow one order.
 */
import { ServiceError } from '../errors';
import type { EditorialRepository, RankingItemRow } from '../repositories/editorial-repository';
import type { OwnPlaysRepository } from '../repositories/own-plays-repository';
import { rankWithOwnSongs } from './chart-places';
import type { ArtistRef } from './records';
import type { RecordLoader } from './record-loader';
import { textsFor } from './localised-texts';
import type { Language } from './token-service';

/**
 * These numbers form the middle part of a ranking key, and the pattern in `ranking` accepts
 * exactly 1 to 3. A new kind needs that pattern widened and its own branch in `overview` and
 * `items`, where the last case takes whatever the earlier ones did not.
 */
const rankingKinds = { song: 1, playlist: 2, video: 3 } as const;

export interface RankingSummary {
  key: string;
  name: string;
}

export interface RegionEntry {
  name: string;
  songItems: RankingSummary[];
  playlistItems: RankingSummary[];
  videoItems: RankingSummary[];
}

export type Movement = 'NEW' | 'UP' | 'DOWN' | 'NONE';

export interface RankedItem {
  rank: number;
  key: string;
  refKey: string;
  karaokeKey: string;
  refTitle: string;
  image: string;
  artists: ArtistRef[];
  artistNames: string;
  status: Movement;
  delta: number;
  /**
   * Set for videos, as `view` is; songs and playlists carry `listened` instead.
   */
  time?: number;
  view?: number;
  listened?: number;
}

export interface Ranking {
  key: string;
  name: string;
  listKey: string;
  items: RankedItem[];
}

const maxWeeks = 4;
/** The region the chart opens on; the listener's own songs are ranked in its song chart. */
const ownSongsRegion = 1;
/** The longest a song chart grows with the listener's own songs in it. */
const longestChart = 50;

const rankingKeyOf = (week: number, kind: number, region: number): string =>
  `${week}_${kind}_${region}`;

/**
 * Rank 1 is the top, so a smaller number is a rise: from 5 to 2 gives UP with delta 3, from 2 to 5
 * gives DOWN with delta 3. The delta is never negative, since the status holds the direction.
 */
function movementOf(rank: number, previous: number | null): { status: Movement; delta: number } {
  if (previous === null) return { status: 'NEW', delta: 0 };
  if (previous > rank) return { status: 'UP', delta: previous - rank };
  if (previous < rank) return { status: 'DOWN', delta: rank - previous };
  return { status: 'NONE', delta: 0 };
}

export class ChartService {
  constructor(
    private readonly editorial: EditorialRepository,
    private readonly records: RecordLoader,
    private readonly ownPlays: OwnPlaysRepository,
  ) {}

  /** One entry per region; each list holds the rankings of the latest `weeks` weeks. */
  overview(weeks: number, language: Language): RegionEntry[] {
    const text = textsFor(language);
    // Clamped to 1..4: asking for 0 weeks still gives one, asking for 9 gives four.
    const chosen = this.editorial.weeks(Math.min(Math.max(weeks, 1), maxWeeks));
    const regions = new Map<number, RegionEntry>();
    for (const week of chosen) {
      for (const ranking of this.editorial.rankingsOf(week)) {
        let entry = regions.get(ranking.region);
        if (entry === undefined) {
          entry = {
            name: text.regions[ranking.region - 1] ?? String(ranking.region),
            songItems: [],
            playlistItems: [],
            videoItems: [],
          };
          regions.set(ranking.region, entry);
        }
        const summary = {
          key: rankingKeyOf(week, ranking.kind, ranking.region),
          name: text.week(week),
        };
        if (ranking.kind === rankingKinds.song) entry.songItems.push(summary);
        else if (ranking.kind === rankingKinds.playlist) entry.playlistItems.push(summary);
        else entry.videoItems.push(summary);
      }
    }
    // The map holds regions in the order they were first met, so they are sorted by number here.
    // Inside a region, each list keeps the order in which the repository gave the weeks.
    return [...regions.entries()].sort((a, b) => a[0] - b[0]).map(([, entry]) => entry);
  }

  /**
   * A key of the wrong shape is refused as INVALID_PARAMETER, while a well-formed key that names
   * no stored ranking answers DATA_NOT_EXIST.
   */
  ranking(key: string, language: Language): Ranking {
    const match = /^(\d{1,6})_([123])_(\d{1,3})$/.exec(key);
    if (match === null)
      throw new ServiceError('INVALID_PARAMETER', 'ranking key is week_kind_region');
    const [week, kind, region] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const ranking = this.editorial.ranking(week, kind, region);
    if (ranking === undefined) throw new ServiceError('DATA_NOT_EXIST');
    const text = textsFor(language);
    // The stored entries stand as they are for older weeks, other regions and other kinds; the
    // merge applies when all three conditions hold.
    let entries = this.editorial.rankingEntries(week, kind, region);
    if (kind === rankingKinds.song && region === ownSongsRegion && this.isLatest(week))
      entries = this.withOwnSongs(entries);
    return {
      key,
      name: `${text.week(week)} - ${text.regions[region - 1] ?? region}`,
      listKey: ranking.playlist_key ?? '',
      items: this.items(kind, entries),
    };
  }

  /**
   * The songs of this week's chart with the listener's own songs in it, when `playlistKey` is
   * that chart's playlist and own songs are ranked; null otherwise. Play all plays these.
   */
  ownChartSongs(playlistKey: string): number[] | null {
    const [week] = this.editorial.weeks(1);
    if (week === undefined) return null;
    const chart = this.editorial.ranking(week, rankingKinds.song, ownSongsRegion);
    // Also covers a week without this chart: the optional chaining then yields undefined, which
    // equals no key.
    if (chart?.playlist_key !== playlistKey) return null;
    const entries = this.editorial.rankingEntries(week, rankingKinds.song, ownSongsRegion);
    const ranked = this.withOwnSongs(entries);
    // Compares array identity, not contents: `withOwnSongs` hands back the very array it was given
    // when there is nothing to merge. Returning a copy there would make this method answer with
    // ids instead of null.
    return ranked === entries ? null : ranked.map((entry) => entry.item_id);
  }

  private isLatest(week: number): boolean {
    return this.editorial.weeks(1)[0] === week;
  }

  /** This week's chart by listens, the listener's played songs among the sample ones. */
  private withOwnSongs(entries: RankingItemRow[]): RankingItemRow[] {
    // A chart of 40 entries may grow to 50, while one of 80 stays at 80 and own songs push its
    // lowest entries off the end.
    const limit = Math.max(entries.length, longestChart);
    const own = this.ownPlays.mostPlayedSongs(limit);
    if (own.length === 0) return entries;
    // Looked up one by one so that each listen count stays paired with its entry. A song without a
    // record is left out, and the merge numbers the ranks again without a gap.
    const counted = entries.flatMap((entry) => {
      const [song] = this.records.songs([entry.item_id]);
      return song === undefined ? [] : [{ entry, listened: song.listened }];
    });
    return rankWithOwnSongs(counted, own, limit);
  }

  private items(kind: number, entries: readonly RankingItemRow[]): RankedItem[] {
    // One record at a time (from the record cache), so an entry whose record is gone drops out
    // alone instead of shifting the others.
    return entries.flatMap((entry): RankedItem[] => {
      // Movement is worked out from the rank after any merge: a song that was third last week and
      // is pushed to fourth by an own song shows DOWN with delta 1. Own songs have no previous
      // rank, so they show as NEW.
      const base = { rank: entry.rank, ...movementOf(entry.rank, entry.prev_rank) };
      if (kind === rankingKinds.song) {
        const [song] = this.records.songs([entry.item_id]);
        if (song === undefined) return [];
        return [
          {
            ...base,
            key: song.songKey,
            refKey: song.videoKey,
            karaokeKey: song.karaokeKey,
            refTitle: song.songTitle,
            image: song.image,
            artists: song.artists,
            artistNames: song.artistName,
            listened: song.listened,
          },
        ];
      }
      if (kind === rankingKinds.video) {
        const [video] = this.records.videos([entry.item_id]);
        if (video === undefined) return [];
        return [
          {
            ...base,
            key: video.videoKey,
            refKey: '',
            karaokeKey: '',
            refTitle: video.videoTitle,
            image: video.videoImage,
            artists: video.artists,
            artistNames: video.artistName,
            time: video.duration,
            view: video.view,
          },
        ];
      }
      const [playlist] = this.records.playlists([entry.item_id]);
      if (playlist === undefined) return [];
      return [
        {
          ...base,
          key: playlist.playlistKey,
          refKey: '',
          karaokeKey: '',
          refTitle: playlist.playlistTitle,
          image: playlist.playlistImage,
          artists: playlist.artists,
          artistNames: playlist.artistName,
          listened: playlist.listened,
        },
      ];
    });
  }
}
