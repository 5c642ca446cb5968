/*
 * Fills the core catalogue tables: genres, artists, songs with their videos, and playlists. Ids
 * count up from 1 and double as array positions plus one, so artist names, titles and genres are
 * found without querying the database. The names from the artist step feed the song step, whose
 * returned catalogue feeds the playlists. Values come from the `Random` passed in, so adding,
 * removing or reordering a draw changes what is generated after it. The last two functions also
 * serve the other seed steps.
 */
import type { Db } from '../db/database';
import { artistIdOf, playlistKeyOf, songKeyOf, videoKeyOf } from './keys';
import { lyricKeyText, plainLyric, timedLyric } from './lyrics';
import type { Random } from './random';
import type { CatalogueSizes } from './seed-options';
import { longPlaylistSongs } from './seed-options';
import type { MediaPool } from './media-pool';
import {
  artistName,
  editors,
  enTitle,
  genreNames,
  isVietnameseText,
  playlistTitle,
  songTitle,
  viTitle,
} from './words';

/**
 * Holds ids rather than rows. `songArtists` maps a song to its artists in credit order, and the
 * two language lists split the songs between them by the text of the title.
 */
export interface SeededCatalogue {
  sizes: CatalogueSizes;
  songArtists: Map<number, number[]>;
  vietnameseSongs: number[];
  englishSongs: number[];
  karaokeVideos: number[];
}

/**
 * Shown once a playlist has more than three artists; up to three are listed by name.
 */
const variousArtists = 'Nhiều ca sĩ';

/**
 * The id is the index in `genreNames` plus one, and `videoGenre` and `seedPlaylists` compute it
 * the same way. Reordering that list therefore renumbers the genres.
 */
export function seedGenres(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO genres (id, kind, position, name_vi, name_en) VALUES (?, ?, ?, ?, ?)',
  );
  genreNames.forEach((genre, index) =>
    insert.run(index + 1, genre.kind, index, genre.vi, genre.en),
  );
}

/**
 * The script element sits in the second paragraph, and at least two paragraphs are kept, so a row
 * that asks for it has it. Only artist 3 and playlist 2 ask.
 */
function markup(random: Random, name: string, withScript: boolean): string {
  const script = withScript ? '<script>alert("xss")</script>' : '';
  const lines = [
    `<p><strong>${name}</strong> là một trong những cái tên được yêu thích trên Quavero.</p>`,
    `<p>Giai điệu <em>mộc mạc</em>, ca từ gần gũi.<br>${script}Nghe ngay hôm nay!</p>`,
    `<p>Listen to <em>${name}</em> anytime, anywhere.</p>`,
  ];
  return lines.slice(0, random.int(2, 3)).join('');
}

function birthday(random: Random): string {
  if (random.chance(0.3)) return '';
  // Stopping at 28 keeps the day valid in every month; day 5, month 3, year 1990 gives
  // '05/03/1990'.
  const day = String(random.int(1, 28)).padStart(2, '0');
  const month = String(random.int(1, 12)).padStart(2, '0');
  return `${day}/${month}/${random.int(1975, 2004)}`;
}

/**
 * Returns the names in id order, so artist 7 is at index 6.
 */
export function seedArtists(db: Db, random: Random, count: number): string[] {
  const insert = db.prepare(
    `INSERT INTO artists (id, artist_id, name, birthday, description, has_avatar, has_cover)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const names: string[] = [];
  const used = new Set<string>();
  for (let id = 1; id <= count; id += 1) {
    let name = artistName(random);
    // After 20 redraws a repeated name is accepted, so names are usually but not strictly unique.
    for (let tries = 0; used.has(name) && tries < 20; tries += 1) name = artistName(random);
    used.add(name);
    names.push(name);
    // The arguments are evaluated in order, so birthday, description, avatar and cover draw in
    // that sequence.
    insert.run(
      id,
      artistIdOf(id),
      name,
      birthday(random),
      markup(random, name, id === 3),
      random.chance(0.85) ? 1 : 0,
      random.chance(0.7) ? 1 : 0,
    );
  }
  return names;
}

/** Popular artists sing more songs: the index is skewed towards 1. */
function skewed(random: Random, max: number): number {
  // Squaring a draw between 0 and 1 pulls it down: with a maximum of 100, a draw of 0.5 gives 26.
  // Half of the draws thus land in about the first quarter of the ids.
  return 1 + Math.floor(max * random.next() ** 2);
}

/**
 * Links songs and videos in both directions: the first two maps go from song id to video id, the
 * third goes back.
 */
interface VideoPlan {
  mvOf: Map<number, number>;
  karaokeOf: Map<number, number>;
  songOfVideo: Map<number, { songId: number; karaoke: boolean }>;
}

/**
 * Decides the links before any row is written, because a song row stores the keys of its videos.
 * For 100 videos and 1000 songs it asks for 70 music videos, with 210 as the bound on song ids,
 * and tries 15 karaoke versions.
 */
function planVideos(random: Random, sizes: CatalogueSizes): VideoPlan {
  const mvCount = Math.round(sizes.videos * 0.7);
  const karaokeCount = Math.round(sizes.videos * 0.15);
  const mvSongs = random.distinct(
    Math.min(mvCount, sizes.songs),
    Math.min(sizes.songs, mvCount * 3),
  );
  const plan: VideoPlan = { mvOf: new Map(), karaokeOf: new Map(), songOfVideo: new Map() };
  mvSongs.forEach((songId, index) => {
    // Music videos take ids from 1, karaoke versions follow, and the remaining ids stay without a
    // song.
    plan.mvOf.set(songId, index + 1);
    plan.songOfVideo.set(index + 1, { songId, karaoke: false });
  });
  // Karaoke versions go mostly to songs that also have a music video, some to songs without.
  let videoId = mvSongs.length;
  for (let i = 0; i < karaokeCount; i += 1) {
    const songId = random.chance(0.6) ? random.pick(mvSongs) : random.int(1, sizes.songs);
    // A song gets at most one karaoke video. Skipping before `videoId` grows keeps the ids free of
    // gaps, so the count tried is only an upper limit.
    if (plan.karaokeOf.has(songId)) continue;
    videoId += 1;
    plan.karaokeOf.set(songId, videoId);
    plan.songOfVideo.set(videoId, { songId, karaoke: true });
  }
  return plan;
}

export function seedSongsAndVideos(
  db: Db,
  random: Random,
  sizes: CatalogueSizes,
  artistNames: readonly string[],
  media: MediaPool,
): SeededCatalogue {
  const insertSong = db.prepare(
    `INSERT INTO songs (id, song_key, title, artist_name, has_picture, piece_id, duration, listened,
       has_link, video_key, karaoke_key, lossless, lyric_content, lyric_timed, lyric_key, lyric_author)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSongArtist = db.prepare(
    'INSERT INTO song_artists (song_id, position, artist_id) VALUES (?, ?, ?)',
  );
  const plan = planVideos(random, sizes);
  const songArtists = new Map<number, number[]>();
  const vietnameseSongs: number[] = [];
  const englishSongs: number[] = [];
  const titles: string[] = [];
  const usedTitles = new Set<string>();
  // Above 5000 songs repeated titles are accepted, and the set of used titles stays empty.
  const small = sizes.songs <= 5000;

  for (let id = 1; id <= sizes.songs; id += 1) {
    let title = songTitle(random);
    // Retries alternate between Vietnamese and English titles, starting with Vietnamese; after 30
    // the last one stays even if it is taken.
    for (let tries = 0; small && usedTitles.has(title) && tries < 30; tries += 1) {
      title = tries % 2 === 0 ? viTitle(random) : enTitle(random);
    }
    if (small) usedTitles.add(title);
    titles.push(title);
    const artists = [skewed(random, sizes.artists)];
    if (random.chance(0.25)) {
      const second = skewed(random, sizes.artists);
      // The same artist drawn twice is credited once.
      if (second !== artists[0]) artists.push(second);
    }
    songArtists.set(id, artists);
    const names = artists.map((a) => artistNames[a - 1]).join(', ');
    const vietnamese = isVietnameseText(title);
    (vietnamese ? vietnameseSongs : englishSongs).push(id);
    // The pool must not be empty, or there is no piece to read. With 10 pieces, id 5 and a draw of
    // 2 give index 37 % 10 = 7.
    const piece = media.audio[(id * 7 + random.int(0, 3)) % media.audio.length];
    // Lyrics go to the lowest ids, which are also the most listened. Later songs skip the lyric
    // draws altogether.
    const withLyrics = id <= sizes.lyricSongs;
    const content = withLyrics && random.chance(0.7) ? plainLyric(random, vietnamese) : '';
    const timed =
      withLyrics && random.chance(0.6)
        ? timedLyric(random, title, names, vietnamese, piece.duration)
        : '';
    // `videoKeyOf` also makes the key in the video's own row, so both sides agree without a
    // lookup.
    const mv = plan.mvOf.get(id);
    const karaoke = plan.karaokeOf.get(id);
    // Listens fall with the id: song 1 gets 9,000,000 and song 16 gets 9,000,000 / 8 = 1,125,000.
    insertSong.run(
      id,
      songKeyOf(id),
      title,
      names,
      random.chance(0.9) ? 1 : 0,
      piece.id,
      piece.duration,
      Math.floor(9_000_000 / id ** 0.75),
      random.chance(0.85) ? 1 : 0,
      mv === undefined ? '' : videoKeyOf(mv),
      karaoke === undefined ? '' : videoKeyOf(karaoke),
      random.chance(0.5) ? 1 : 0,
      content,
      timed,
      timed === '' ? '' : lyricKeyText(random),
      content === '' && timed === '' ? '' : random.pick(editors),
    );
    artists.forEach((artist, position) => insertSongArtist.run(id, position, artist));
  }

  // Comes after the loop because a linked video borrows its title and artists from the finished
  // lists.
  const karaokeVideos = seedVideos(
    db,
    random,
    sizes,
    plan,
    titles,
    songArtists,
    artistNames,
    media,
  );
  return { sizes, songArtists, vietnameseSongs, englishSongs, karaokeVideos };
}

/**
 * `vietnamese` is undefined for a video without a song, which then becomes a live or
 * behind-the-scenes one. Karaoke is tested first and wins whatever the language.
 */
function videoGenre(random: Random, karaoke: boolean, vietnamese: boolean | undefined): number {
  // The names must match `genreNames` exactly: an unknown one gives -1 + 1 = 0, which is no
  // genre's id.
  const id = (en: string) => genreNames.findIndex((g) => g.kind === 3 && g.en === en) + 1;
  if (karaoke) return id('Karaoke');
  if (vietnamese === undefined)
    return random.chance(0.6) ? id('Live Performances') : id('Behind the Scenes');
  if (vietnamese) return id('Vietnamese MVs');
  return random.chance(0.6) ? id('Western MVs') : id('Korean MVs');
}

function seedVideos(
  db: Db,
  random: Random,
  sizes: CatalogueSizes,
  plan: VideoPlan,
  titles: readonly string[],
  songArtists: Map<number, number[]>,
  artistNames: readonly string[],
  media: MediaPool,
): number[] {
  const insertVideo = db.prepare(
    `INSERT INTO videos (id, video_key, title, artist_name, clip_id, duration, view, genre_id,
       song_id, user_created, has_user_avatar, has_link)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertArtist = db.prepare(
    'INSERT INTO video_artists (video_id, position, artist_id) VALUES (?, ?, ?)',
  );
  const karaokeVideos: number[] = [];
  for (let id = 1; id <= sizes.videos; id += 1) {
    const link = plan.songOfVideo.get(id);
    // A linked video takes its song's artists without a draw; only an unlinked one picks its own.
    const artists = link ? (songArtists.get(link.songId) ?? [1]) : [skewed(random, sizes.artists)];
    let title: string;
    if (link === undefined) {
      const base = random.chance(0.5) ? viTitle(random) : enTitle(random);
      title = random.chance(0.5) ? `${base} (Live)` : `Hậu Trường: ${base}`;
    } else {
      const songTitleText = titles[link.songId - 1];
      title = link.karaoke ? `${songTitleText} (Karaoke)` : songTitleText;
    }
    if (link?.karaoke) karaokeVideos.push(id);
    // With 5 clips, id 4 and a draw of 1 give index 13 % 5 = 3.
    const clip = media.video[(id * 3 + random.int(0, 1)) % media.video.length];
    const vietnamese = link ? isVietnameseText(titles[link.songId - 1]) : undefined;
    insertVideo.run(
      id,
      videoKeyOf(id),
      title,
      artists.map((a) => artistNames[a - 1]).join(', '),
      clip.id,
      clip.duration,
      Math.floor(4_000_000 / id ** 0.7),
      videoGenre(random, link?.karaoke ?? false, vietnamese),
      link?.songId ?? null,
      random.pick(editors),
      random.chance(0.7) ? 1 : 0,
      random.chance(0.85) ? 1 : 0,
    );
    artists.forEach((artist, position) => insertArtist.run(id, position, artist));
  }
  return karaokeVideos;
}

export function seedPlaylists(
  db: Db,
  random: Random,
  catalogue: SeededCatalogue,
  artistNames: readonly string[],
): void {
  const { sizes, songArtists } = catalogue;
  const insertPlaylist = db.prepare(
    `INSERT INTO playlists (id, playlist_key, title, artist_name, description, user_created,
       listened, genre_id, is_chart, has_link, total_songs)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const usedTitles = new Set<string>();
  const playlistGenres = genreNames.flatMap((g, i) => (g.kind === 2 ? [i + 1] : []));
  for (let id = 1; id <= sizes.playlists; id += 1) {
    const long = id === 3;
    let songs: number[];
    // With 300 songs, index 300 gives song 1 again, so this playlist repeats songs at different
    // positions.
    if (long) {
      // The sample catalogue has fewer songs than this playlist, so it cycles through them all.
      songs = Array.from({ length: longPlaylistSongs }, (_, i) => (i % sizes.songs) + 1);
    } else {
      const wanted = random.int(8, 30);
      // Duplicates are dropped, so a playlist can end up shorter than `wanted`; the stored total
      // uses the real length.
      songs = [...new Set(Array.from({ length: wanted }, () => skewed(random, sizes.songs)))];
    }
    let title = long ? 'Kho Nhạc Trọn Bộ Quavero' : playlistTitle(random);
    for (let tries = 0; usedTitles.has(title) && tries < 30; tries += 1)
      title = playlistTitle(random);
    // In a larger catalogue nothing is added here, so the retry loop above never runs.
    if (sizes.songs <= 5000) usedTitles.add(title);
    const artists = topArtists(songs, songArtists);
    const name =
      artists.length > 3 ? variousArtists : artists.map((a) => artistNames[a - 1]).join(', ');
    insertPlaylist.run(
      id,
      playlistKeyOf(id),
      title,
      name,
      markup(random, title, id === 2),
      random.pick(editors),
      Math.floor(3_000_000 / id ** 0.8),
      random.pick(playlistGenres),
      random.chance(0.9) ? 1 : 0,
      songs.length,
    );
    // Only the top three artists are linked: a playlist with five is shown under the collective
    // name but gets three artist rows.
    insertPlaylistContents(db, id, songs, artists.slice(0, 3));
  }
}

/**
 * Writes only the link rows, with positions from 0 in array order. The caller inserts the playlist
 * itself and keeps its `total_songs` equal to the songs passed here.
 */
export function insertPlaylistContents(
  db: Db,
  playlistId: number,
  songs: readonly number[],
  artists: readonly number[],
): void {
  const insertSong = db.prepare(
    'INSERT INTO playlist_songs (playlist_id, position, song_id) VALUES (?, ?, ?)',
  );
  const insertArtist = db.prepare(
    'INSERT INTO playlist_artists (playlist_id, position, artist_id) VALUES (?, ?, ?)',
  );
  songs.forEach((song, position) => insertSong.run(playlistId, position, song));
  artists.forEach((artist, position) => insertArtist.run(playlistId, position, artist));
}

/** The playlist's artists by how many of its songs they sing, most first. */
export function topArtists(songs: readonly number[], songArtists: Map<number, number[]>): number[] {
  // A song that occurs twice in the list counts twice for its artists.
  const counts = new Map<number, number>();
  for (const song of songs) {
    for (const artist of songArtists.get(song) ?? [])
      counts.set(artist, (counts.get(artist) ?? 0) + 1);
  }
  // Equal counts are ordered by the lower id, which keeps the result stable: 4 songs for artist 5
  // and 2 each for 7 and 3 give 5, 3, 7.
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([artist]) => artist);
}
