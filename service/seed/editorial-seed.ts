/*
 * Writes the editorial side of the catalogue: topics, home modules, the showcase, one week of
 * rankings and the hot keywords. Playlists, songs, videos and artists have to be stored first,
 * because these functions pick their ids or read their titles and names back. Ids are taken as
 * running from 1, so a cap such as 40 means the lowest ids. Every function draws from the Random
 * it is handed, so adding, removing or reordering draws changes the rows produced afterwards for
 * the same seed.
 */
import type { Db } from '../db/database';
import type { SeededCatalogue } from './catalogue-seed';
import { insertPlaylistContents, topArtists } from './catalogue-seed';
import { playlistKeyOf, songKeyOf, videoKeyOf } from './keys';
import type { Random } from './random';
import { topicNames } from './words';

const chartWeek = 42;
const chartRegions = [1, 2, 3] as const;
const chartKinds = { song: 1, playlist: 2, video: 3 } as const;
/**
 * Keyed by the numeric values of chartKinds, so a new kind needs an entry here as well.
 */
const rankingSizes = { 1: 20, 2: 10, 3: 20 } as const;

export function seedTopics(db: Db, random: Random, playlists: number): void {
  const insertTopic = db.prepare(
    'INSERT INTO topics (id, position, name, description) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    'INSERT INTO topic_playlists (topic_id, position, playlist_id) VALUES (?, ?, ?)',
  );
  topicNames.forEach((topic, index) => {
    const id = index + 1;
    insertTopic.run(id, index, topic.name, topic.desc);
    // The drawn numbers serve directly as playlist ids. The cap keeps topics within the first 40
    // playlists, or within all of them when there are fewer.
    random
      .distinct(random.int(3, 5), Math.min(playlists, 40))
      .forEach((playlist, position) => insertItem.run(id, position, playlist));
  });
}

export function seedHome(db: Db, random: Random, catalogue: SeededCatalogue): void {
  const insert = db.prepare('INSERT INTO home_items (module, position, item_id) VALUES (?, ?, ?)');
  const { playlists, videos } = catalogue.sizes;
  // One shuffled list is cut into separate slices, so no playlist appears in two of the first
  // three modules. With 15 playlists, listenToday gets 8, albumHot gets 7 and comingSoon stays
  // empty.
  const picked = random.shuffled(Array.from({ length: Math.min(playlists, 40) }, (_, i) => i + 1));
  const modules: [string, number[]][] = [
    ['listenToday', picked.slice(0, 8)],
    ['albumHot', picked.slice(8, 16)],
    ['comingSoon', picked.slice(16, 20)],
    ['mvHot', random.distinct(8, Math.min(videos, 30))],
    ['karaoke', catalogue.karaokeVideos.slice(0, 6)],
  ];
  for (const [module, ids] of modules)
    ids.forEach((id, position) => insert.run(module, position, id));

  const showcase = db.prepare(
    'INSERT INTO showcase (position, type, item_key, title) VALUES (?, ?, ?, ?)',
  );
  // A missing row gives an empty title instead of stopping the seed.
  const title = (sql: string, id: number) =>
    db.prepare<[number], { title: string }>(sql).get(id)?.title ?? '';
  // Types come in mixed case on purpose: the app compares them without regard to case.
  const items: [string, number][] = [
    ['playlist', picked[0]],
    ['song', random.int(1, 20)],
    ['video', random.int(1, 10)],
    ['Playlist', picked[1]],
    ['SONG', random.int(21, 40)],
    ['Video', random.int(11, 20)],
    ['playlist', picked[2]],
  ];
  items.forEach(([type, id], position) => {
    // Lower case is used just to pick the key function and table; the row keeps the type as
    // spelled above.
    const kind = type.toLowerCase();
    const key =
      kind === 'song' ? songKeyOf(id) : kind === 'video' ? videoKeyOf(id) : playlistKeyOf(id);
    const table = kind === 'song' ? 'songs' : kind === 'video' ? 'videos' : 'playlists';
    showcase.run(position, type, key, title(`SELECT title FROM ${table} WHERE id = ?`, id));
  });
}

function movement(random: Random, rank: number): number | null {
  // A single roll picks the case: below 0.15 there is no previous rank, below 0.3 it is unchanged,
  // otherwise it shifts by up to 8 places. The clamp holds it at 1 or more, so rank 3 with a shift
  // of -8 gives 1.
  const roll = random.next();
  if (roll < 0.15) return null;
  if (roll < 0.3) return rank;
  return Math.max(1, rank + random.int(-8, 8));
}

export function seedRankings(db: Db, random: Random, catalogue: SeededCatalogue): void {
  const insertRanking = db.prepare(
    'INSERT INTO rankings (week, kind, region, playlist_id) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    `INSERT INTO ranking_items (week, kind, region, rank, item_id, prev_rank)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertPlaylist = db.prepare(
    `INSERT INTO playlists (id, playlist_key, title, artist_name, description, user_created,
       listened, genre_id, is_chart, has_link, total_songs)
     VALUES (?, ?, ?, ?, '', 'Quavero', 0, NULL, 1, 1, ?)`,
  );
  const { sizes } = catalogue;
  // Chart playlists take the ids right after the generated ones, so with 80 playlists the three
  // song rankings use 81, 82 and 83. Those ids must still be free when this runs.
  let nextPlaylist = sizes.playlists;
  // Keeps the low ids of a pool; for n = 20 both limits are 200.
  const head = (ids: number[], n: number) => ids.filter((id) => id <= Math.max(200, n * 10));
  const pools: Record<number, number[]> = {
    1: head(catalogue.vietnameseSongs, 20),
    2: head(catalogue.englishSongs, 20),
    3: Array.from({ length: Math.min(sizes.songs, 200) }, (_, i) => i + 1),
  };
  for (const region of chartRegions) {
    for (const kind of Object.values(chartKinds)) {
      const size = rankingSizes[kind];
      let items: number[];
      if (kind === chartKinds.song) {
        // A small catalogue may have too few songs in one language to fill the ranking, so the
        // mixed pool replaces it.
        const pool = pools[region].length >= size ? pools[region] : pools[3];
        // Shuffling picks which songs enter and sorting then ranks them, so the lowest id takes
        // rank 1. Ids follow popularity, which puts the most played song on top.
        items = random
          .shuffled(pool)
          .slice(0, size)
          .sort((a, b) => a - b);
      } else if (kind === chartKinds.playlist) {
        // Left in drawn order, unlike songs and videos.
        items = random.distinct(size, Math.min(sizes.playlists, 40));
      } else {
        items = random.distinct(size, Math.min(sizes.videos, 60)).sort((a, b) => a - b);
      }
      let playlistId: number | null = null;
      if (kind === chartKinds.song) {
        // Song rankings alone get a playlist of their own, stored before the ranking row that
        // names it; the other kinds keep null.
        nextPlaylist += 1;
        playlistId = nextPlaylist;
        const artists = topArtists(items, catalogue.songArtists);
        insertPlaylist.run(
          playlistId,
          playlistKeyOf(playlistId),
          `Top ${size} - ${['Việt Nam', 'Âu Mỹ', 'Hàn Quốc'][region - 1]} - Tuần ${chartWeek}`,
          'Nhiều ca sĩ',
          items.length,
        );
        insertPlaylistContents(db, playlistId, items, artists.slice(0, 3));
      }
      insertRanking.run(chartWeek, kind, region, playlistId);
      items.forEach((item, index) =>
        insertItem.run(chartWeek, kind, region, index + 1, item, movement(random, index + 1)),
      );
    }
  }
}

export function seedHotKeywords(db: Db, random: Random): void {
  const insert = db.prepare('INSERT INTO hot_keywords (position, text) VALUES (?, ?)');
  const songs = db
    .prepare<[], { title: string; artist: string }>(
      `SELECT s.title, a.name AS artist FROM songs s
       JOIN song_artists sa ON sa.song_id = s.id AND sa.position = 0
       JOIN artists a ON a.id = sa.artist_id WHERE s.id <= 40 ORDER BY s.id`,
    )
    .all();
  const artists = db
    .prepare<[], { name: string }>('SELECT name FROM artists WHERE id <= 12 ORDER BY id')
    .all();
  const words = ['mưa', 'Đà Lạt', 'midnight', 'thanh xuân', 'acoustic', 'karaoke'];
  // The set drops repeated texts and keeps insertion order, which becomes the position. Full lists
  // give 8 songs, 6 artists and 6 fixed words, 20 in all.
  const chosen = new Set<string>();
  for (const song of random.shuffled(songs)) {
    if (chosen.size >= 8) break;
    chosen.add(`${song.title} - ${song.artist}`);
  }
  for (const artist of random.shuffled(artists)) {
    if (chosen.size >= 14) break;
    chosen.add(artist.name);
  }
  for (const word of words) chosen.add(word);
  [...chosen].slice(0, 20).forEach((text, position) => insert.run(position, text));
}
