/*
 * Reads the editorial tables through statements prepared once in the constructor, so the tables
 * must exist before an instance is made. Methods bind their arguments, run a statement and, where
 * a single column is selected, unwrap the rows into plain values. Lists mostly follow a stored
 * position column. The one write is the showcase click counter.
 */
import type { Db } from '../db/database';

export interface GenreRow {
  id: number;
  kind: number;
  name_vi: string;
  name_en: string;
}

export interface TopicRow {
  id: number;
  name: string;
  description: string;
}

export interface ShowcaseRow {
  position: number;
  type: string;
  item_key: string;
  title: string;
}

export interface RankingRow {
  week: number;
  kind: number;
  region: number;
  /**
   * Null when the ranking has no matching playlist, because the queries use a LEFT JOIN.
   */
  playlist_key: string | null;
}

export interface RankingItemRow {
  rank: number;
  item_id: number;
  /**
   * The column may be null, so check it before working out a rise or fall.
   */
  prev_rank: number | null;
}

/** Genres, topics, the home lists, the showcase, the weekly rankings and the hot keywords. */
export class EditorialRepository {
  private readonly genresOfKind;
  private readonly genresByIds;
  private readonly topicList;
  private readonly topicById;
  private readonly topicItems;
  private readonly homeModule;
  private readonly showcaseList;
  private readonly showcaseClick;
  private readonly latestWeeks;
  private readonly rankingsOfWeek;
  private readonly rankingByKey;
  private readonly rankingItems;
  private readonly hotKeywordList;

  constructor(db: Db) {
    this.genresOfKind = db.prepare<[number], GenreRow>(
      'SELECT id, kind, name_vi, name_en FROM genres WHERE kind = ? ORDER BY position',
    );
    // The ids travel as one JSON array that json_each unpacks, so a single prepared statement
    // serves lists of any length. There is no ORDER BY: the rows need not follow the order of the
    // ids.
    this.genresByIds = db.prepare<[string, number], GenreRow>(
      `SELECT id, kind, name_vi, name_en FROM genres
       WHERE id IN (SELECT value FROM json_each(?)) AND kind = ?`,
    );
    this.topicList = db.prepare<[], TopicRow>(
      'SELECT id, name, description FROM topics ORDER BY position',
    );
    this.topicById = db.prepare<[number], TopicRow>(
      'SELECT id, name, description FROM topics WHERE id = ?',
    );
    this.topicItems = db.prepare<[number], { playlist_id: number }>(
      'SELECT playlist_id FROM topic_playlists WHERE topic_id = ? ORDER BY position',
    );
    this.homeModule = db.prepare<[string], { item_id: number }>(
      'SELECT item_id FROM home_items WHERE module = ? ORDER BY position',
    );
    this.showcaseList = db.prepare<[], ShowcaseRow>(
      'SELECT position, type, item_key, title FROM showcase ORDER BY position',
    );
    // Adding inside the UPDATE avoids a separate read, so no click is lost between reading and
    // writing.
    this.showcaseClick = db.prepare('UPDATE showcase SET clicks = clicks + 1 WHERE item_key = ?');
    // A week has a row per kind and region, hence DISTINCT: without it the limit would count rows,
    // not weeks.
    this.latestWeeks = db.prepare<[number], { week: number }>(
      'SELECT DISTINCT week FROM rankings ORDER BY week DESC LIMIT ?',
    );
    // The LEFT JOIN keeps rankings without a playlist in the result; an inner join would drop
    // them.
    this.rankingsOfWeek = db.prepare<[number], RankingRow>(
      `SELECT r.week, r.kind, r.region, p.playlist_key FROM rankings r
       LEFT JOIN playlists p ON p.id = r.playlist_id WHERE r.week = ? ORDER BY r.region, r.kind`,
    );
    this.rankingByKey = db.prepare<[number, number, number], RankingRow>(
      `SELECT r.week, r.kind, r.region, p.playlist_key FROM rankings r
       LEFT JOIN playlists p ON p.id = r.playlist_id
       WHERE r.week = ? AND r.kind = ? AND r.region = ?`,
    );
    this.rankingItems = db.prepare<[number, number, number], RankingItemRow>(
      `SELECT rank, item_id, prev_rank FROM ranking_items
       WHERE week = ? AND kind = ? AND region = ? ORDER BY rank`,
    );
    this.hotKeywordList = db.prepare<[], { text: string }>(
      'SELECT text FROM hot_keywords ORDER BY position',
    );
  }

  genres(kind: number): GenreRow[] {
    return this.genresOfKind.all(kind);
  }

  /**
   * An id of another kind is left out, a repeated id yields one row, and an empty list yields no
   * rows.
   */
  genresByIdList(ids: readonly number[], kind: number): GenreRow[] {
    return this.genresByIds.all(JSON.stringify(ids), kind);
  }

  topics(): TopicRow[] {
    return this.topicList.all();
  }

  topic(id: number): TopicRow | undefined {
    return this.topicById.get(id);
  }

  /**
   * An unknown topic gives an empty array, the same as a topic without playlists; use topic() to
   * tell them apart.
   */
  topicPlaylistIds(topicId: number): number[] {
    return this.topicItems.all(topicId).map((row) => row.playlist_id);
  }

  homeItems(module: string): number[] {
    return this.homeModule.all(module).map((row) => row.item_id);
  }

  showcase(): ShowcaseRow[] {
    return this.showcaseList.all();
  }

  /**
   * True when a showcase row had this key; an unknown key changes nothing and gives false.
   */
  countShowcaseClick(itemKey: string): boolean {
    return this.showcaseClick.run(itemKey).changes > 0;
  }

  /**
   * Newest first. With weeks 10 to 13 stored, a count of 3 gives 13, 12, 11; fewer come back when
   * fewer exist.
   */
  weeks(count: number): number[] {
    return this.latestWeeks.all(count).map((row) => row.week);
  }

  rankingsOf(week: number): RankingRow[] {
    return this.rankingsOfWeek.all(week);
  }

  /**
   * Undefined means there is no such ranking, which differs from a found row whose playlist_key is
   * null.
   */
  ranking(week: number, kind: number, region: number): RankingRow | undefined {
    return this.rankingByKey.get(week, kind, region);
  }

  rankingEntries(week: number, kind: number, region: number): RankingItemRow[] {
    return this.rankingItems.all(week, kind, region);
  }

  hotKeywords(): string[] {
    return this.hotKeywordList.all().map((row) => row.text);
  }
}
