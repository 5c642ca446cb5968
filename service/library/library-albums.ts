// Albums of the imported songs, rebuilt from the files' rows after a scan that changed any:
// each album a playlist (songs in disc and track order, its cover, its genre), and the pictures
// found for songs, albums and artists.
import { readdirSync, realpathSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { foldText } from '../services/search-text';
import { albumKeyOf, artistIdOfName } from './library-keys';
import type { LibrarySongs } from './library-songs';
import { pictureLimitBytes } from './read-track';
import { isInside } from './walk';

/** The sample catalogue's name for a playlist of many artists; left out of search. */
const manyArtists = 'Nhiều ca sĩ';
/**
 * Compared whole with the lower-cased base name. The order sets no preference: the first match in
 * directory order wins.
 */
const coverNames = ['cover', 'folder', 'front', 'album'];
const coverTypes = ['jpg', 'jpeg', 'png'];
const playlistGenreKind = 2;

interface FileRow {
  song_id: number;
  song_key: string;
  artist_name: string;
  folder: string;
  path: string;
  album: string;
  album_artist: string;
  disc: number;
  track: number;
  year: number;
  genre: string;
  picture: string;
  added_at: number;
}

interface Album {
  key: string;
  title: string;
  albumArtist: string;
  rows: FileRow[];
}

/**
 * Keys are made from folded names, so spellings that fold alike share an album, which is titled
 * after the first row seen. A file at A/B/01.flac without an album artist is keyed under
 * folder:A/B.
 */
function groupAlbums(rows: readonly FileRow[]): Album[] {
  const albums = new Map<string, Album>();
  for (const row of rows) {
    const dir = row.path.split('/').slice(0, -1).join('/');
    // Without an album-artist tag, one folder is one album even when its songs' artists differ.
    const key = albumKeyOf(row.album_artist || `folder:${dir}`, row.album);
    let album = albums.get(key);
    if (!album) {
      album = { key, title: row.album, albumArtist: row.album_artist, rows: [] };
      albums.set(key, album);
    }
    album.rows.push(row);
  }
  for (const album of albums.values()) {
    // The query that supplies the rows has no order, so it is fixed here: disc 1 track 9 comes
    // before disc 2 track 1, and path settles equal numbers.
    album.rows.sort(
      (a, b) =>
        a.disc - b.disc || a.track - b.track || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0),
    );
  }
  return [...albums.values()];
}

/** cover.jpg, folder.jpg and the like beside the album's first file, when not too large. */
function coverBeside(row: FileRow): string {
  const dir = join(row.folder, ...row.path.split('/').slice(0, -1));
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  for (const name of names) {
    // Splits at the last dot only: Cover.JPG gives cover and jpg, while cover.old.jpg gives
    // cover.old and is passed over.
    const [base = '', type = ''] = name.toLowerCase().split(/\.(?=[^.]+$)/);
    if (!coverNames.includes(base) || !coverTypes.includes(type)) continue;
    try {
      // A link may not lead a picture in from outside the chosen folder.
      const real = realpathSync(join(dir, name));
      const info = statSync(real);
      if (isInside(row.folder, real) && info.isFile() && info.size <= pictureLimitBytes)
        return real;
    } catch {
      // A dangling link, or a file gone since the listing, rules out this name only.
      continue;
    }
  }
  return '';
}

/**
 * Album rows are thrown away and made again on every rebuild, so a playlist's id may change while
 * its key stays. No transaction is opened here; whether a half-done rebuild is undone rests with
 * the caller.
 */
export class LibraryAlbums {
  constructor(
    private readonly db: Db,
    private readonly songs: LibrarySongs,
  ) {}

  rebuild(): void {
    const db = this.db;
    // Read before removeAlbums deletes the rows, and held by key because the new rows get their
    // own ids. In a sample rebuild library_albums is already empty here, so every album starts at
    // 0 and keepImportedSongs writes the listens back afterwards.
    const listened = new Map(
      db
        .prepare<[], { playlist_key: string; listened: number }>(
          'SELECT p.playlist_key, p.listened FROM library_albums a JOIN playlists p ON p.id = a.playlist_id',
        )
        .all()
        .map((row) => [row.playlist_key, row.listened]),
    );
    this.removeAlbums();
    const rows = db
      .prepare<[], FileRow>(
        `SELECT f.song_id, s.song_key, s.artist_name, f.folder, f.path, f.album, f.album_artist,
                f.disc, f.track, f.year, f.genre, f.picture, f.added_at
         FROM library_files f JOIN songs s ON s.id = f.song_id`,
      )
      .all();
    const insertAlbum = db.prepare(
      `INSERT INTO playlists (playlist_key, title, artist_name, description, listened, genre_id, total_songs)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertSong = db.prepare(
      'INSERT INTO playlist_songs (playlist_id, position, song_id) VALUES (?, ?, ?)',
    );
    const insertArtist = db.prepare(
      'INSERT INTO playlist_artists (playlist_id, position, artist_id) VALUES (?, ?, ?)',
    );
    const markAlbum = db.prepare(
      'INSERT INTO library_albums (playlist_id, added_at) VALUES (?, ?)',
    );
    const picture = db.prepare(
      'INSERT OR REPLACE INTO library_pictures (kind, name, file) VALUES (?, ?, ?)',
    );
    db.prepare('DELETE FROM library_pictures').run();
    for (const album of groupAlbums(rows)) {
      // A tag of "A, B" credits two artists. With neither a tag nor a shared first artist the list
      // is empty: manyArtists is shown and no playlist_artists row is written.
      const artistNames =
        album.albumArtist !== '' ? album.albumArtist.split(', ') : sharedArtist(album.rows);
      const shownArtist = artistNames.length > 0 ? artistNames.join(', ') : manyArtists;
      const first = album.rows[0];
      if (first === undefined) continue;
      // The first row in playing order that has a year decides: 0, 1999, 2001 gives 1999.
      const year = album.rows.find((row) => row.year > 0)?.year ?? 0;
      const genre = album.rows.find((row) => row.genre !== '')?.genre ?? '';
      const id = Number(
        insertAlbum.run(
          album.key,
          album.title,
          shownArtist,
          year > 0 ? String(year) : '',
          listened.get(album.key) ?? 0,
          genre === '' ? null : this.genre(genre),
          album.rows.length,
        ).lastInsertRowid,
      );
      album.rows.forEach((row, position) => insertSong.run(id, position, row.song_id));
      artistNames.forEach((name, position) =>
        insertArtist.run(id, position, this.songs.artist(name)),
      );
      // The newest song dates the album, so adding one song to an old album moves it forward in
      // recentAlbums.
      markAlbum.run(id, Math.max(...album.rows.map((row) => row.added_at)));
      // removeAlbums passes the same title and artist to search.delete, with manyArtists blanked
      // in the same way; change both together.
      this.songs.search.add(
        'playlist',
        id,
        album.title,
        shownArtist === manyArtists ? '' : shownArtist,
      );
      // The folder is read only when no song has a picture of its own; find gives undefined then,
      // which || passes over.
      const cover = album.rows.find((row) => row.picture !== '')?.picture || coverBeside(first);
      if (cover === '') continue;
      picture.run('playlist', album.key, cover);
      for (const row of album.rows) picture.run('song', row.song_key, row.picture || cover);
      for (const name of artistNames) picture.run('artist', artistIdOfName(name), cover);
    }
    // Comes last: before the new playlists and credits are in, artists and genres that they use
    // again would look unused.
    this.removeUnusedArtistsAndGenres();
  }

  private removeAlbums(): void {
    const db = this.db;
    const old = db
      .prepare<[], { id: number; title: string; artist_name: string }>(
        'SELECT p.id, p.title, p.artist_name FROM library_albums a JOIN playlists p ON p.id = a.playlist_id',
      )
      .all();
    // Rows that name the playlist go before the playlist itself.
    const statements = [
      'DELETE FROM playlist_songs WHERE playlist_id = ?',
      'DELETE FROM playlist_artists WHERE playlist_id = ?',
      'DELETE FROM library_albums WHERE playlist_id = ?',
      'DELETE FROM playlists WHERE id = ?',
    ].map((sql) => db.prepare(sql));
    for (const row of old) {
      this.songs.search.delete(
        'playlist',
        row.id,
        row.title,
        row.artist_name === manyArtists ? '' : row.artist_name,
      );
      for (const statement of statements) statement.run(row.id);
    }
  }

  /** The playlist genre of this name, added (after the sample ones) when there is none. */
  private genre(name: string): number {
    const db = this.db;
    // Folding happens in code, so the names are compared here and not in SQL. Only name_en is
    // looked at.
    const folded = foldText(name);
    const known = db
      .prepare<[number], { id: number; name_en: string }>(
        'SELECT id, name_en FROM genres WHERE kind = ?',
      )
      .all(playlistGenreKind)
      .find((row) => foldText(row.name_en) === folded);
    if (known) return known.id;
    // Positions 1 to 12 give 13; with no genre of this kind, coalesce makes it 1.
    const position =
      db
        .prepare<[number], { n: number }>(
          'SELECT coalesce(max(position), 0) + 1 AS n FROM genres WHERE kind = ?',
        )
        .get(playlistGenreKind)?.n ?? 1;
    const id = Number(
      db
        .prepare('INSERT INTO genres (kind, position, name_vi, name_en) VALUES (?, ?, ?, ?)')
        .run(playlistGenreKind, position, name, name).lastInsertRowid,
    );
    // This mark is what lets the clean-up drop the genre later; sample genres have none and stay.
    db.prepare('INSERT INTO library_genres (genre_id) VALUES (?)').run(id);
    return id;
  }

  /**
   * Only artists marked in library_artists are candidates, and one credit in a song or playlist,
   * sample or imported, keeps them.
   */
  private removeUnusedArtistsAndGenres(): void {
    const db = this.db;
    const unused = db
      .prepare<[], { id: number; name: string }>(
        `SELECT a.id, a.name FROM library_artists l JOIN artists a ON a.id = l.artist_id
         WHERE NOT EXISTS (SELECT 1 FROM song_artists WHERE artist_id = a.id)
           AND NOT EXISTS (SELECT 1 FROM playlist_artists WHERE artist_id = a.id)`,
      )
      .all();
    for (const row of unused) {
      this.songs.search.delete('artist', row.id, row.name, '');
      db.prepare('DELETE FROM library_artists WHERE artist_id = ?').run(row.id);
      db.prepare('DELETE FROM artists WHERE id = ?').run(row.id);
    }
    // The IS NOT NULL matters: NOT IN against a list holding NULL is never true, so one album
    // without a genre would stop every deletion.
    db.prepare(
      `DELETE FROM genres WHERE id IN (SELECT genre_id FROM library_genres)
         AND id NOT IN (SELECT genre_id FROM playlists WHERE genre_id IS NOT NULL)`,
    ).run();
    db.prepare('DELETE FROM library_genres WHERE genre_id NOT IN (SELECT id FROM genres)').run();
  }
}

/** The one artist every song of the album credits first, or none. */
function sharedArtist(rows: readonly FileRow[]): string[] {
  // "A, B" and "A" give A; "A" and "B" give none, and so do songs without an artist name.
  const firsts = new Set(rows.map((row) => row.artist_name.split(', ')[0] ?? ''));
  const [only] = firsts;
  return firsts.size === 1 && only !== undefined && only !== '' ? [only] : [];
}
