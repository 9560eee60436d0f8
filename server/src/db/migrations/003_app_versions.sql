-- Published app packages per OS ('1' Android, '2' iOS); the update check offers the newest above
-- the caller's version.
CREATE TABLE app_versions (
  id TEXT PRIMARY KEY,
  os_type TEXT NOT NULL CHECK (os_type IN ('1', '2')),
  pkg_version TEXT NOT NULL,
  resource_url TEXT NOT NULL,
  update_log TEXT NOT NULL DEFAULT '',
  -- 1: a forced release; anyone below it must update.
  need_update INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (os_type, pkg_version)
);

-- Messaging accounts: a user is registered with the messaging service before he gets a token.
CREATE TABLE im_users (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  registered_at TEXT NOT NULL
);

-- Messaging tokens, stored as SHA-256 digests only; the relay checks them.
CREATE TABLE im_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX im_tokens_user ON im_tokens(user_id);
