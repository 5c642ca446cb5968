-- Items listed in a genre besides their own (a playlist or video can sit in several genres).
CREATE TABLE genre_members (
  genre_id INTEGER NOT NULL REFERENCES genres (id),
  item_id INTEGER NOT NULL,
  PRIMARY KEY (genre_id, item_id)
) WITHOUT ROWID;
