-- Catalogue tables. Song, playlist, video and artist ids are assigned in popularity order at seed
-- time (1 = most popular), so scanning by id is scanning by popularity; search relies on it.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;

CREATE TABLE artists (
  id INTEGER PRIMARY KEY,
  artist_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  birthday TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  has_avatar INTEGER NOT NULL DEFAULT 1,
  has_cover INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE songs (
  id INTEGER PRIMARY KEY,
  song_key TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  artist_name TEXT NOT NULL,
  has_picture INTEGER NOT NULL DEFAULT 1,
  piece_id TEXT NOT NULL,
  duration INTEGER NOT NULL,
  listened INTEGER NOT NULL DEFAULT 0,
  has_link INTEGER NOT NULL DEFAULT 1,
  video_key TEXT NOT NULL DEFAULT '',
  karaoke_key TEXT NOT NULL DEFAULT '',
  lossless INTEGER NOT NULL DEFAULT 0,
  lyric_content TEXT NOT NULL DEFAULT '',
  lyric_timed TEXT NOT NULL DEFAULT '',
  lyric_key TEXT NOT NULL DEFAULT '',
  lyric_author TEXT NOT NULL DEFAULT ''
);

CREATE TABLE song_artists (
  song_id INTEGER NOT NULL REFERENCES songs (id),
  position INTEGER NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists (id),
  PRIMARY KEY (song_id, position)
) WITHOUT ROWID;
CREATE INDEX song_artists_by_artist ON song_artists (artist_id, song_id);

CREATE TABLE genres (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name_vi TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE playlists (
  id INTEGER PRIMARY KEY,
  playlist_key TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  artist_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  user_created TEXT NOT NULL DEFAULT '',
  listened INTEGER NOT NULL DEFAULT 0,
  genre_id INTEGER REFERENCES genres (id),
  is_chart INTEGER NOT NULL DEFAULT 0,
  has_link INTEGER NOT NULL DEFAULT 1,
  total_songs INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX playlists_by_genre ON playlists (genre_id, id);

CREATE TABLE playlist_songs (
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  position INTEGER NOT NULL,
  song_id INTEGER NOT NULL REFERENCES songs (id),
  PRIMARY KEY (playlist_id, position)
) WITHOUT ROWID;

CREATE TABLE playlist_artists (
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  position INTEGER NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists (id),
  PRIMARY KEY (playlist_id, position)
) WITHOUT ROWID;
CREATE INDEX playlist_artists_by_artist ON playlist_artists (artist_id, playlist_id);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  video_key TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  artist_name TEXT NOT NULL,
  clip_id TEXT NOT NULL,
  duration INTEGER NOT NULL,
  view INTEGER NOT NULL DEFAULT 0,
  genre_id INTEGER REFERENCES genres (id),
  song_id INTEGER REFERENCES songs (id),
  user_created TEXT NOT NULL DEFAULT '',
  has_user_avatar INTEGER NOT NULL DEFAULT 0,
  has_link INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX videos_by_genre ON videos (genre_id, id);

CREATE TABLE video_artists (
  video_id INTEGER NOT NULL REFERENCES videos (id),
  position INTEGER NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists (id),
  PRIMARY KEY (video_id, position)
) WITHOUT ROWID;
CREATE INDEX video_artists_by_artist ON video_artists (artist_id, video_id);

CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE topic_playlists (
  topic_id INTEGER NOT NULL REFERENCES topics (id),
  position INTEGER NOT NULL,
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  PRIMARY KEY (topic_id, position)
) WITHOUT ROWID;

CREATE TABLE showcase (
  position INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  item_key TEXT NOT NULL,
  title TEXT NOT NULL,
  clicks INTEGER NOT NULL DEFAULT 0
);

-- Named lists of the home document (listenToday, albumHot, mvHot).
CREATE TABLE home_items (
  module TEXT NOT NULL,
  position INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  PRIMARY KEY (module, position)
) WITHOUT ROWID;

CREATE TABLE rankings (
  week INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  region INTEGER NOT NULL,
  playlist_id INTEGER REFERENCES playlists (id),
  PRIMARY KEY (week, kind, region)
) WITHOUT ROWID;

-- prev_rank NULL marks an entry new to the chart this week.
CREATE TABLE ranking_items (
  week INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  region INTEGER NOT NULL,
  rank INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  prev_rank INTEGER,
  PRIMARY KEY (week, kind, region, rank)
) WITHOUT ROWID;

CREATE TABLE hot_keywords (
  position INTEGER PRIMARY KEY,
  text TEXT NOT NULL
);
