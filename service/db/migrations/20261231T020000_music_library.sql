-- The listener's own music, imported beside the sample catalogue. Each file is one song; what it
-- was when last read (size, modification time) lets a rescan skip unchanged files. Albums and
-- their pictures are rebuilt from these rows after every scan.
CREATE TABLE library_files (
  song_id INTEGER PRIMARY KEY REFERENCES songs (id),
  folder TEXT NOT NULL,
  path TEXT NOT NULL,
  size INTEGER NOT NULL,
  mtime_ms INTEGER NOT NULL,
  format TEXT NOT NULL,
  album TEXT NOT NULL,
  album_artist TEXT NOT NULL,
  disc INTEGER NOT NULL DEFAULT 0,
  track INTEGER NOT NULL DEFAULT 0,
  year INTEGER NOT NULL DEFAULT 0,
  genre TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  added_at INTEGER NOT NULL
);

-- Pictures found for imported records (kind: song, playlist, artist), served in place of the
-- generated ones.
CREATE TABLE library_pictures (
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  file TEXT NOT NULL,
  PRIMARY KEY (kind, name)
) WITHOUT ROWID;

-- Albums, artists and genres the import made, so a rescan can replace or remove them.
CREATE TABLE library_albums (
  playlist_id INTEGER PRIMARY KEY REFERENCES playlists (id),
  added_at INTEGER NOT NULL
);
CREATE INDEX library_albums_by_age ON library_albums (added_at DESC);
CREATE TABLE library_artists (artist_id INTEGER PRIMARY KEY REFERENCES artists (id));
CREATE TABLE library_genres (genre_id INTEGER PRIMARY KEY REFERENCES genres (id));
