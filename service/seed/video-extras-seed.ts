import type { Db } from '../db/database';
import { videoKeyOf } from './keys';
import type { MediaPool } from './media-pool';
import { Random } from './random';
import { editors } from './words';

/** The video screen's "same artist" list should have a few videos to offer. */
const videosPerArtist = 4;
const cuts = ['Live', 'Acoustic', 'Lyric Video'] as const;

interface ArtistCount {
  artist: number;
  name: string;
  videos: number;
}

interface LyricSong {
  id: number;
  title: string;
}

/**
 * Live, acoustic and lyric-video cuts of songs that have a lyric, for artists with fewer than
 * four videos. They are added after every other video, with a generator of their own, so the
 * videos, keys and texts made before stay exactly as they were.
 */
export function seedArtistVideoExtras(db: Db, seed: number, media: MediaPool): number {
  const random = new Random(seed ^ 0x5eed_0715);
  const firstId =
    (db.prepare('SELECT coalesce(max(id), 0) FROM videos').pluck().get() as number) + 1;
  const liveGenre = db
    .prepare("SELECT id FROM genres WHERE kind = 3 AND name_en = 'Live Performances'")
    .pluck()
    .get() as number | undefined;
  const artists = db
    .prepare<[], ArtistCount>(
      `SELECT a.id AS artist, a.name AS name, count(va.video_id) AS videos
       FROM artists a JOIN video_artists va ON va.artist_id = a.id
       GROUP BY a.id HAVING count(va.video_id) < ${videosPerArtist} ORDER BY a.id`,
    )
    .all();
  const songsOf = db.prepare<[number], LyricSong>(
    `SELECT s.id AS id, s.title AS title FROM songs s
     JOIN song_artists sa ON sa.song_id = s.id AND sa.position = 0
     WHERE sa.artist_id = ? AND s.lyric_content <> '' ORDER BY s.id LIMIT ${cuts.length}`,
  );
  const insertVideo = db.prepare(
    `INSERT INTO videos (id, video_key, title, artist_name, clip_id, duration, view, genre_id,
       song_id, user_created, has_user_avatar, has_link)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertArtist = db.prepare(
    'INSERT INTO video_artists (video_id, position, artist_id) VALUES (?, 0, ?)',
  );
  let id = firstId;
  for (const { artist, name, videos } of artists) {
    const songs = songsOf.all(artist).slice(0, videosPerArtist - videos);
    songs.forEach((song, index) => {
      const clip = media.video[random.int(0, media.video.length - 1)];
      insertVideo.run(
        id,
        videoKeyOf(id),
        `${song.title} (${cuts[index]})`,
        name,
        clip.id,
        clip.duration,
        // Views keep falling with the id, as for every other video.
        Math.floor(4_000_000 / id ** 0.7),
        liveGenre ?? null,
        song.id,
        random.pick(editors),
        random.chance(0.7) ? 1 : 0,
        random.chance(0.85) ? 1 : 0,
      );
      insertArtist.run(id, artist);
      id += 1;
    });
  }
  return id - firstId;
}
