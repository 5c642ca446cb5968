import type { Db } from '../db/database';
import { insertPlaylistContents } from './catalogue-seed';
import { artistIdOf, playlistKeyOf, videoKeyOf } from './keys';
import type { MediaPool } from './media-pool';

// Artist pages want something behind each tab: artists whose songs made it into no playlist get
// a collection of their own (charts are playlists too, but not listed on an artist page), artists without a video get a live one, and two artists without
// songs stand for the empty cases. Everything here comes after the existing rows and takes no
// draws from the catalogue's generator, so the records before it keep their ids and contents.

const collectionSongs = 20;

interface ArtistRef {
  id: number;
  name: string;
}

/** Artists added for the edge cases: no songs, no cover; the second also no birthday or avatar. */
const songlessArtists = [
  {
    name: 'Ngân Hà Tím',
    birthday: '14/02/1999',
    hasAvatar: 1,
    description:
      '<p><strong>Ngân Hà Tím</strong> chọn nhạc cho những buổi tối yên tĩnh.</p>' +
      '<p>Chưa phát hành bài hát nào, nhưng đã có <em>tuyển tập</em> và video trình diễn.</p>',
    credited: true,
  },
  {
    name: 'The Quiet Harbour',
    birthday: '',
    hasAvatar: 0,
    description: '<p><em>The Quiet Harbour</em> is working on a first record.</p>',
    credited: false,
  },
] as const;

function nextId(db: Db, table: string): number {
  return (db.prepare<[], { n: number }>(`SELECT max(id) AS n FROM ${table}`).get()?.n ?? 0) + 1;
}

export function seedArtistExtras(db: Db, media: MediaPool): void {
  const songsOf = db.prepare<[number, number], { id: number; title: string }>(
    `SELECT s.id, s.title FROM song_artists sa JOIN songs s ON s.id = sa.song_id
     WHERE sa.artist_id = ? ORDER BY s.id LIMIT ?`,
  );
  const withoutPlaylists = db
    .prepare<[], ArtistRef>(
      `SELECT id, name FROM artists a WHERE NOT EXISTS
         (SELECT 1 FROM playlist_artists pa JOIN playlists p ON p.id = pa.playlist_id
          WHERE pa.artist_id = a.id AND p.is_chart = 0) ORDER BY id`,
    )
    .all();
  const withoutVideos = db
    .prepare<[], ArtistRef>(
      `SELECT id, name FROM artists a WHERE NOT EXISTS
         (SELECT 1 FROM video_artists va WHERE va.artist_id = a.id) ORDER BY id`,
    )
    .all();

  const playlists = new PlaylistWriter(db);
  const videos = new VideoWriter(db, media);
  for (const artist of withoutPlaylists) {
    const songs = songsOf.all(artist.id, collectionSongs).map((song) => song.id);
    if (songs.length > 0) playlists.add(`Những Bài Hát Của ${artist.name}`, artist, songs);
  }
  for (const artist of withoutVideos) {
    const first = songsOf.get(artist.id, 1);
    if (first !== undefined) videos.add(`${first.title} (Live)`, artist);
  }

  const insertArtist = db.prepare(
    `INSERT INTO artists (id, artist_id, name, birthday, description, has_avatar, has_cover)
     VALUES (?, ?, ?, ?, ?, ?, 0)`,
  );
  for (const extra of songlessArtists) {
    const id = nextId(db, 'artists');
    insertArtist.run(
      id,
      artistIdOf(id),
      extra.name,
      extra.birthday,
      extra.description,
      extra.hasAvatar,
    );
    if (!extra.credited) continue;
    const artist = { id, name: extra.name };
    // The most listened songs, chosen by an artist who sings none of them.
    playlists.add(`${extra.name} Chọn Lọc`, artist, [1, 2, 3, 4, 5, 6, 7, 8]);
    videos.add(`${extra.name} - Đêm Nhạc Mộc (Live)`, artist);
    videos.add(`${extra.name} - Hậu Trường Phòng Thu`, artist);
  }
}

class PlaylistWriter {
  private readonly insert;

  constructor(private readonly db: Db) {
    this.insert = db.prepare(
      `INSERT INTO playlists (id, playlist_key, title, artist_name, description, user_created,
         listened, genre_id, is_chart, has_link, total_songs)
       VALUES (?, ?, ?, ?, ?, 'Quavero', ?, NULL, 0, 1, ?)`,
    );
  }

  add(title: string, artist: ArtistRef, songs: readonly number[]): void {
    const id = nextId(this.db, 'playlists');
    this.insert.run(
      id,
      playlistKeyOf(id),
      title,
      artist.name,
      `<p>Những bài hát của <strong>${artist.name}</strong> trong một danh sách.</p>`,
      1_000 + ((id * 7_919) % 90_000),
      songs.length,
    );
    insertPlaylistContents(this.db, id, songs, [artist.id]);
  }
}

class VideoWriter {
  private readonly insert;
  private readonly insertArtist;

  constructor(
    private readonly db: Db,
    private readonly media: MediaPool,
  ) {
    this.insert = db.prepare(
      `INSERT INTO videos (id, video_key, title, artist_name, clip_id, duration, view, genre_id,
         song_id, user_created, has_user_avatar, has_link)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL, NULL, 'Quavero', 0, 1)`,
    );
    this.insertArtist = db.prepare(
      'INSERT INTO video_artists (video_id, position, artist_id) VALUES (?, 0, ?)',
    );
  }

  add(title: string, artist: ArtistRef): void {
    const id = nextId(this.db, 'videos');
    const clip = this.media.video[(id * 3) % this.media.video.length];
    this.insert.run(
      id,
      videoKeyOf(id),
      title,
      artist.name,
      clip.id,
      clip.duration,
      // Views keep falling with the id, as for every other video.
      Math.floor(4_000_000 / id ** 0.7),
    );
    this.insertArtist.run(id, artist.id);
  }
}
