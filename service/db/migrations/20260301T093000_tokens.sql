-- Signatures of token requests already answered, kept while their timestamp is still acceptable.
CREATE TABLE used_signatures (
  signature TEXT PRIMARY KEY,
  seen_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX used_signatures_by_time ON used_signatures (seen_at);
