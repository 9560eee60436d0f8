-- Users: one account per phone; ids are 64-bit numbers kept as decimal text.
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  avatar_object TEXT,
  user_type TEXT CHECK (user_type IN ('WORKER', 'MONITOR')),
  authenticated INTEGER NOT NULL DEFAULT 0,
  real_name TEXT,
  coin INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- Tokens are stored as SHA-256 digests only.
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_user ON access_tokens(user_id);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  phone TEXT NOT NULL,
  type TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, type)
);
