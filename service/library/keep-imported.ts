// A rebuild of the sample catalogue empties the catalogue tables and may give the imported songs'
// row ids to sample songs. The imported songs are taken out first and put back after it under
// their keys, with their listens; listeners' entries follow them to their new rows.
import type { Db } from '../db/database';
import { catalogueTables } from '../seed/seed-catalogue';
import type { CatalogueKeeper } from '../seed/seed-catalogue';
import { LibraryAlbums } from './library-albums';
import { LibrarySongs } from './library-songs';
import type { TrackInfo } from './read-track';
import type { AudioFormat } from './walk';

interface HeldSong {
  id: number;
  song_key: string;
  title: string;
  duration: number;
  listened: number;
  lyric_content: string;
  lyric_timed: string;
  folder: string;
  path: string;
  size: number;
  mtime_ms: number;
  format: AudioFormat;
  album: string;
  album_artist: string;
  disc: number;
  track: number;
  year: number;
  genre: string;
  picture: string;
  added_at: number;
}

interface ForeignKey {
  readonly table: string;
  readonly from: string;
}

// Rows that point at catalogue rows by id and are made again from the files' rows.
const libraryTables = ['library_files', 'library_albums', 'library_artists', 'library_genres'];

export const keepImportedSongs: CatalogueKeeper = (db) => {
  const songs = db
    .prepare<[], HeldSong>(
      `SELECT s.id, s.song_key, s.title, s.duration, s.listened, s.lyric_content, s.lyric_timed,
              f.folder, f.path, f.size, f.mtime_ms, f.format, f.album, f.album_artist, f.disc,
              f.track, f.year, f.genre, f.picture, f.added_at
       FROM library_files f JOIN songs s ON s.id = f.song_id ORDER BY s.id`,
    )
    .all();
  const artists = new Map<number, string[]>();
  for (const row of db
    .prepare<[], { song_id: number; name: string }>(
      `SELECT sa.song_id, a.name FROM song_artists sa JOIN artists a ON a.id = sa.artist_id
       WHERE sa.song_id IN (SELECT song_id FROM library_files) ORDER BY sa.song_id, sa.position`,
    )
    .all()) {
    artists.set(row.song_id, [...(artists.get(row.song_id) ?? []), row.name]);
  }
  const albumListens = db
    .prepare<[], { playlist_key: string; listened: number }>(
      'SELECT p.playlist_key, p.listened FROM library_albums a JOIN playlists p ON p.id = a.playlist_id',
    )
    .all();
  for (const table of libraryTables) db.prepare(`DELETE FROM ${table}`).run();
  db.prepare('DELETE FROM library_pictures').run();

  return () => {
    const library = new LibrarySongs(db);
    const setListens = db.prepare('UPDATE songs SET listened = ? WHERE id = ?');
    const moved = songs.map((song) => {
      const id = library.put(
        song.song_key,
        {
          folder: song.folder,
          path: song.path,
          size: song.size,
          mtimeMs: song.mtime_ms,
          format: song.format,
        },
        trackOf(song, artists.get(song.id) ?? []),
        song.picture,
        song.added_at,
      );
      setListens.run(song.listened, id);
      return { from: song.id, to: id };
    });
    new LibraryAlbums(db, library).rebuild();
    const setAlbumListens = db.prepare(
      `UPDATE playlists SET listened = ? WHERE playlist_key = ?
         AND id IN (SELECT playlist_id FROM library_albums)`,
    );
    for (const album of albumListens) setAlbumListens.run(album.listened, album.playlist_key);
    followSongs(db, moved);
  };
};

function trackOf(song: HeldSong, artists: string[]): TrackInfo {
  return {
    title: song.title,
    artists,
    album: song.album,
    albumArtist: song.album_artist,
    disc: song.disc,
    track: song.track,
    year: song.year,
    genre: song.genre,
    duration: song.duration,
    // The tags' picture is kept already; its path is handed to the song as it was.
    picture: null,
    lyrics: { plain: song.lyric_content, timed: song.lyric_timed },
  };
}

/** Points listeners' song ids (tables outside the catalogue) from each old row to its new one. */
function followSongs(db: Db, moved: readonly { from: number; to: number }[]): void {
  const skip = new Set([...catalogueTables, ...libraryTables]);
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all()
    .filter((name) => !skip.has(name));
  for (const table of tables) {
    const keys = db.pragma(`foreign_key_list(${JSON.stringify(table)})`) as ForeignKey[];
    for (const key of keys.filter((entry) => entry.table === 'songs')) {
      // Through negative ids, so a new id that is another song's old one is never taken twice.
      const aside = db.prepare(`UPDATE "${table}" SET "${key.from}" = ? WHERE "${key.from}" = ?`);
      for (const { from, to } of moved) aside.run(-to, from);
      db.prepare(
        `UPDATE "${table}" SET "${key.from}" = -"${key.from}" WHERE "${key.from}" < 0`,
      ).run();
    }
  }
}
