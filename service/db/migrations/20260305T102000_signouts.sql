-- Devices an account signed out on. Service tokens are not stored, so signing out cannot delete
-- one; instead the account is no longer reachable from that device until it signs in there again.
CREATE TABLE user_signouts (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  signed_out_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_id)
) WITHOUT ROWID;
