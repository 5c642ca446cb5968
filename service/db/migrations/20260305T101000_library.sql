-- The cloud library. Position 0 of a listener's playlists is the favourites playlist, made with
-- the account and never removed.
CREATE TABLE user_playlists (
  id INTEGER PRIMARY KEY,
  playlist_key TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  is_favourites INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_playlists_by_user ON user_playlists (user_id, is_favourites DESC, id);
CREATE UNIQUE INDEX user_playlists_one_favourites ON user_playlists (user_id) WHERE is_favourites = 1;

CREATE TABLE user_playlist_songs (
  playlist_id INTEGER NOT NULL REFERENCES user_playlists (id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (playlist_id, song_id)
) WITHOUT ROWID;
CREATE INDEX user_playlist_songs_in_order ON user_playlist_songs (playlist_id, position);

CREATE TABLE user_videos (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, video_id)
) WITHOUT ROWID;
CREATE INDEX user_videos_in_order ON user_videos (user_id, position);
