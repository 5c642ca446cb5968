// Imported songs in the catalogue tables: one row per file, its artists, its search entry and
// the file's place and state, written and removed together.
import type { Db } from '../db/database';
import { dropEntriesOutsideCatalogue } from '../seed/seed-catalogue';
import { artistIdOfName, lyricKeyOf } from './library-keys';
import type { TrackInfo } from './read-track';
import { SearchIndexWriter } from './search-index-writer';
import type { FoundFile } from './walk';

/**
 * What the last scan stored about a file. A scan compares size and mtimeMs with the file on disk
 * to decide whether to read it again, and folder and path to see whether it moved; addedAt is
 * handed back to put, so a changed file keeps its first adding time.
 */
export interface KnownFile {
  songId: number;
  folder: string;
  path: string;
  size: number;
  mtimeMs: number;
  addedAt: number;
}

/**
 * The text a song's search entry was added with, which must be given again to delete that entry.
 */
interface SongText {
  id: number;
  title: string;
  artist_name: string;
}

/** The piece id of an imported song: its key and its file's format, read by the media urls. */
export const libraryPieceId = (songKey: string, format: string): string =>
  `lib:${songKey}.${format}`;

export class LibrarySongs {
  readonly search: SearchIndexWriter;
  private readonly known;
  private readonly songText;
  private readonly insertSong;
  private readonly updateSong;
  private readonly clearArtists;
  private readonly linkArtist;
  private readonly putFile;
  private readonly moveFile;
  private readonly artistRow;
  private readonly insertArtist;
  private readonly markArtist;
  private readonly removeStatements;

  constructor(private readonly db: Db) {
    this.search = new SearchIndexWriter(db);
    // The inner join leaves out songs without a file row, so a scan never counts those as removed.
    this.known = db.prepare<[], KnownFile & { songKey: string }>(
      `SELECT s.song_key AS songKey, f.song_id AS songId, f.folder, f.path, f.size,
              f.mtime_ms AS mtimeMs, f.added_at AS addedAt
       FROM library_files f JOIN songs s ON s.id = f.song_id`,
    );
    this.songText = db.prepare<[string], SongText>(
      'SELECT id, title, artist_name FROM songs WHERE song_key = ?',
    );
    this.insertSong = db.prepare(
      `INSERT INTO songs (song_key, title, artist_name, has_picture, piece_id, duration, lossless,
         lyric_content, lyric_timed, lyric_key)
       VALUES (@key, @title, @artistName, 1, @pieceId, @duration, @lossless, @plain, @timed, @lyricKey)`,
    );
    this.updateSong = db.prepare(
      `UPDATE songs SET title = @title, artist_name = @artistName, piece_id = @pieceId,
         duration = @duration, lossless = @lossless, lyric_content = @plain, lyric_timed = @timed,
         lyric_key = @lyricKey
       WHERE id = @id`,
    );
    this.clearArtists = db.prepare('DELETE FROM song_artists WHERE song_id = ?');
    this.linkArtist = db.prepare(
      'INSERT INTO song_artists (song_id, position, artist_id) VALUES (?, ?, ?)',
    );
    // One statement serves new and changed files. A replaced row keeps nothing of the old one, so
    // every column has to be given again.
    this.putFile = db.prepare(
      `INSERT OR REPLACE INTO library_files (song_id, folder, path, size, mtime_ms, format, album,
         album_artist, disc, track, year, genre, picture, added_at)
       VALUES (@songId, @folder, @path, @size, @mtimeMs, @format, @album, @albumArtist, @disc,
         @track, @year, @genre, @picture, @addedAt)`,
    );
    this.moveFile = db.prepare('UPDATE library_files SET folder = ?, path = ? WHERE song_id = ?');
    this.artistRow = db.prepare<[string], { id: number }>(
      'SELECT id FROM artists WHERE artist_id = ?',
    );
    this.insertArtist = db.prepare(
      `INSERT INTO artists (artist_id, name, has_avatar, has_cover) VALUES (?, ?, 1, 0)`,
    );
    this.markArtist = db.prepare('INSERT OR IGNORE INTO library_artists (artist_id) VALUES (?)');
    // Each statement takes the song's row id alone. Rows that name the song go first and its own
    // row last.
    this.removeStatements = [
      'DELETE FROM song_artists WHERE song_id = ?',
      'DELETE FROM playlist_songs WHERE song_id = ?',
      'DELETE FROM library_files WHERE song_id = ?',
      'DELETE FROM songs WHERE id = ?',
    ].map((sql) => db.prepare(sql));
  }

  /** Every imported file by its song key. */
  knownFiles(): Map<string, KnownFile> {
    // The key is taken off each row to index the map; what is left is the KnownFile.
    return new Map(this.known.all().map(({ songKey, ...file }) => [songKey, file]));
  }

  /** The artist's row id, adding the artist (and its search entry) when new. */
  artist(name: string): number {
    // Artists are matched by the id made from the name, so two spellings that give one id share a
    // row, and the first spelling stays as the shown name.
    const artistId = artistIdOfName(name);
    const found = this.artistRow.get(artistId);
    if (found) return found.id;
    const id = Number(this.insertArtist.run(artistId, name).lastInsertRowid);
    this.markArtist.run(id);
    this.search.add('artist', id, name, '');
    return id;
  }

  /** Adds or replaces the song of `file`; returns its row id. */
  put(key: string, file: FoundFile, track: TrackInfo, picture: string, addedAt: number): number {
    // Named parameters shared by the insert and the update. Artists "Lan Anh" and "Minh Tú" become
    // "Lan Anh, Minh Tú"; lossless is 1 or 0 because better-sqlite3 does not bind booleans, and a
    // song without timed lyrics gets an empty lyric key.
    const values = {
      key,
      title: track.title,
      artistName: track.artists.join(', '),
      pieceId: libraryPieceId(key, file.format),
      duration: track.duration,
      lossless: file.format === 'flac' ? 1 : 0,
      plain: track.lyrics.plain,
      timed: track.lyrics.timed,
      lyricKey: track.lyrics.timed === '' ? '' : lyricKeyOf(key),
    };
    const old = this.songText.get(key);
    let songId: number;
    if (old) {
      songId = old.id;
      // The old entry has to go before updateSong overwrites the title and artist text needed to
      // delete it.
      this.search.delete('song', songId, old.title, old.artist_name);
      // The row id stays the same, so playlist entries that name the song still hold.
      this.updateSong.run({ ...values, id: songId });
      this.clearArtists.run(songId);
    } else {
      songId = Number(this.insertSong.run(values).lastInsertRowid);
    }
    // Positions count from 0 in tag order. The old links were cleared above, so a shorter artist
    // list leaves none behind.
    track.artists.forEach((name, position) =>
      this.linkArtist.run(songId, position, this.artist(name)),
    );
    this.search.add('song', songId, values.title, values.artistName);
    this.putFile.run({
      songId,
      folder: file.folder,
      path: file.path,
      size: file.size,
      mtimeMs: file.mtimeMs,
      format: file.format,
      album: track.album,
      albumArtist: track.albumArtist,
      disc: track.disc,
      track: track.track,
      year: track.year,
      genre: track.genre,
      picture,
      addedAt,
    });
    return songId;
  }

  /** The same file found under another chosen folder (the library was moved). */
  move(songId: number, file: FoundFile): void {
    // Key, size and time already matched in the scan, so tags, artists and search entry stay as
    // they are.
    this.moveFile.run(file.folder, file.path, songId);
  }

  /** Removes songs and, as a catalogue rebuild does, listeners' entries that named them. */
  remove(keys: readonly string[]): void {
    // With nothing to remove, the pass over listeners' entries is spared as well.
    if (keys.length === 0) return;
    // Listeners' entries may name a song until the last step below, so key checks wait for the
    // commit. SQLite drops this setting at the end of a transaction, so the caller must have one
    // open.
    this.db.pragma('defer_foreign_keys = ON');
    for (const key of keys) {
      const old = this.songText.get(key);
      if (!old) continue;
      this.search.delete('song', old.id, old.title, old.artist_name);
      for (const statement of this.removeStatements) statement.run(old.id);
    }
    // Run once after the loop, when all the songs are gone, and before the commit checks the keys.
    dropEntriesOutsideCatalogue(this.db);
  }
}
