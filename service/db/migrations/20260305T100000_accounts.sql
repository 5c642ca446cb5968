-- Listener accounts. A service account has a user name and a password record; a Facebook account
-- has the Facebook user id the identity provider vouched for. Neither a password, its digest nor
-- a Facebook token is ever stored: only scrypt's output over the digest, with its salt.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_name TEXT COLLATE NOCASE UNIQUE,
  email TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  is_vip INTEGER NOT NULL DEFAULT 0,
  password_hash BLOB,
  password_salt BLOB,
  password_params TEXT,
  facebook_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  CHECK (user_name IS NOT NULL OR facebook_id IS NOT NULL),
  CHECK ((password_hash IS NULL) = (password_salt IS NULL))
);
-- Service accounts sign in by user name or e-mail, so an e-mail belongs to one of them only.
-- Facebook accounts keep the provider's e-mail without claiming it.
CREATE UNIQUE INDEX users_by_email ON users (email COLLATE NOCASE)
  WHERE facebook_id IS NULL AND email <> '';
