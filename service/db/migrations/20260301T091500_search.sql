-- Search indexes hold folded text (lower case, no diacritics, đ -> d) written by the service, so
-- the tokenizer needs no folding of its own. Contentless: the rows live in the catalogue tables.
CREATE VIRTUAL TABLE song_search USING fts5 (
  title, people, content = '', contentless_delete = 1, prefix = '1 2 3 4 5',
  tokenize = 'unicode61 remove_diacritics 0'
);
CREATE VIRTUAL TABLE playlist_search USING fts5 (
  title, people, content = '', contentless_delete = 1, prefix = '1 2 3 4 5',
  tokenize = 'unicode61 remove_diacritics 0'
);
CREATE VIRTUAL TABLE video_search USING fts5 (
  title, people, content = '', contentless_delete = 1, prefix = '1 2 3 4 5',
  tokenize = 'unicode61 remove_diacritics 0'
);
CREATE VIRTUAL TABLE artist_search USING fts5 (
  title, people, content = '', contentless_delete = 1, prefix = '1 2 3 4 5',
  tokenize = 'unicode61 remove_diacritics 0'
);

-- Number of documents per kind holding a token that begins with `prefix`: exact totals for
-- one-word queries without counting millions of index entries.
CREATE TABLE search_prefix_counts (
  kind TEXT NOT NULL,
  prefix TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (kind, prefix)
) WITHOUT ROWID;
