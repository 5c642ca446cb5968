import type { Db } from '../db/database';
import { insertPlaylistContents, topArtists, type SeededCatalogue } from './catalogue-seed';
import { playlistKeyOf } from './keys';
import { Random } from './random';
import { editors, playlistTitle } from './words';

// Browsing by genre and topic needs more than the core catalogue gives: enough genres that the
// list pages load in several groups, enough items per genre that the genre pages page, and a few
// more topics. Its own random stream keeps the rest of the catalogue as it was, and every new row
// takes ids after the existing ones.

const extraGenres: { kind: 2 | 3; vi: string; en: string }[] = [
  { kind: 2, vi: 'Indie Việt', en: 'Vietnamese Indie' },
  { kind: 2, vi: 'Lofi Thư Giãn', en: 'Lo-fi Chill' },
  { kind: 2, vi: 'Nhạc Phim', en: 'Soundtracks' },
  { kind: 2, vi: 'Bolero', en: 'Bolero' },
  { kind: 2, vi: 'Jazz & Blues', en: 'Jazz & Blues' },
  { kind: 3, vi: 'MV Mới Phát Hành', en: 'New Releases' },
  { kind: 3, vi: 'Vũ Đạo', en: 'Dance Videos' },
];

const extraTopics = [
  {
    name: 'Chuyến Đi Xa',
    desc: 'Hành trang cho những chuyến đi dài: những bài hát đưa bạn qua từng cung đường, từ phố thị ồn ào đến những miền quê yên bình, nơi gió thổi qua cánh đồng và bầu trời rộng mở.',
  },
  {
    name: 'Sunday Brunch',
    desc: 'Easy, sunny tunes for a slow weekend morning with friends, fresh coffee and nowhere to be.',
  },
];

/** Playlists added so that every playlist genre can hold more than 40. */
export const extraPlaylists = 30;
const membersPerGenre = { min: 44, max: 52 };

const maxId = (db: Db, table: string): number =>
  (db.prepare(`SELECT coalesce(max(id), 0) FROM ${table}`).pluck().get() as number) ?? 0;

function seedExtraGenres(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO genres (id, kind, position, name_vi, name_en) VALUES (?, ?, ?, ?, ?)',
  );
  const firstId = maxId(db, 'genres') + 1;
  const firstPosition =
    (db.prepare('SELECT coalesce(max(position), -1) FROM genres').pluck().get() as number) + 1;
  extraGenres.forEach((genre, index) =>
    insert.run(firstId + index, genre.kind, firstPosition + index, genre.vi, genre.en),
  );
}

function seedExtraPlaylists(
  db: Db,
  random: Random,
  catalogue: SeededCatalogue,
  artistNames: readonly string[],
): void {
  const insert = db.prepare(
    `INSERT INTO playlists (id, playlist_key, title, artist_name, description, user_created,
       listened, genre_id, is_chart, has_link, total_songs)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?)`,
  );
  const genres = db.prepare('SELECT id FROM genres WHERE kind = 2').pluck().all() as number[];
  const used = new Set(db.prepare('SELECT title FROM playlists').pluck().all() as string[]);
  // Below every existing playlist, so listens keep falling with the id as they do already.
  const lowest = db.prepare('SELECT min(listened) FROM playlists WHERE is_chart = 0').pluck().get();
  let count = typeof lowest === 'number' ? lowest : 10_000;
  const firstId = maxId(db, 'playlists') + 1;
  const songCount = catalogue.sizes.songs;
  for (let n = 0; n < extraPlaylists; n += 1) {
    const id = firstId + n;
    const songs = [
      ...new Set(Array.from({ length: random.int(8, 24) }, () => random.int(1, songCount))),
    ];
    let title = playlistTitle(random);
    for (let tries = 0; used.has(title) && tries < 30; tries += 1) title = playlistTitle(random);
    used.add(title);
    const artists = topArtists(songs, catalogue.songArtists);
    const name =
      artists.length > 3 ? 'Nhiều ca sĩ' : artists.map((a) => artistNames[a - 1]).join(', ');
    count = Math.max(1, Math.floor(count * 0.97));
    insert.run(
      id,
      playlistKeyOf(id),
      title,
      name,
      `<p>${title}: tuyển chọn dành cho bạn.</p>`,
      random.pick(editors),
      count,
      random.pick(genres),
      songs.length,
    );
    insertPlaylistContents(db, id, songs, artists.slice(0, 3));
  }
}

/** Tops every genre up to between 44 and 52 items with items of other genres. */
function seedGenreMembers(db: Db, random: Random): void {
  const insert = db.prepare('INSERT INTO genre_members (genre_id, item_id) VALUES (?, ?)');
  const pools = {
    2: db.prepare('SELECT id FROM playlists WHERE is_chart = 0 ORDER BY id').pluck().all(),
    3: db.prepare('SELECT id FROM videos ORDER BY id').pluck().all(),
  } as Record<2 | 3, number[]>;
  const genres = db.prepare('SELECT id, kind FROM genres ORDER BY id').all() as {
    id: number;
    kind: 2 | 3;
  }[];
  for (const genre of genres) {
    const table = genre.kind === 2 ? 'playlists' : 'videos';
    const own = new Set(
      db.prepare(`SELECT id FROM ${table} WHERE genre_id = ?`).pluck().all(genre.id) as number[],
    );
    const wanted = random.int(membersPerGenre.min, membersPerGenre.max) - own.size;
    const others = random.shuffled(pools[genre.kind].filter((id) => !own.has(id)));
    for (const id of others.slice(0, Math.max(0, wanted))) insert.run(genre.id, id);
  }
}

function seedExtraTopics(db: Db, random: Random): void {
  const insertTopic = db.prepare(
    'INSERT INTO topics (id, position, name, description) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    'INSERT INTO topic_playlists (topic_id, position, playlist_id) VALUES (?, ?, ?)',
  );
  const pool = db.prepare('SELECT id FROM playlists WHERE is_chart = 0').pluck().all() as number[];
  const firstId = maxId(db, 'topics') + 1;
  extraTopics.forEach((topic, index) => {
    const id = firstId + index;
    insertTopic.run(id, id - 1, topic.name, topic.desc);
    random
      .shuffled(pool)
      .slice(0, random.int(4, 6))
      .forEach((playlist, position) => insertItem.run(id, position, playlist));
  });
}

/** Runs after the core catalogue (charts included) and before the search index is built. */
export function seedBrowseCatalogue(
  db: Db,
  seed: number,
  catalogue: SeededCatalogue,
  artistNames: readonly string[],
): void {
  const random = new Random((seed ^ 0x16b0_5eed) >>> 0);
  seedExtraGenres(db);
  seedExtraPlaylists(db, random, catalogue, artistNames);
  seedGenreMembers(db, random);
  seedExtraTopics(db, random);
}
