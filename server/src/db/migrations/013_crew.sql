-- A foreman adding a number nobody uses yet makes a placeholder account; the first login by that
-- number takes it over (and clears the mark).
ALTER TABLE users ADD COLUMN placeholder INTEGER NOT NULL DEFAULT 0;

-- A foreman's co-workers: everyone he ever added to a project, kept after they leave, under the
-- name he added them with.
CREATE TABLE co_workers (
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  remark_name TEXT NOT NULL,
  added_at TEXT NOT NULL,
  PRIMARY KEY (owner_id, user_id)
);

-- The phone contacts a user uploaded last, numbers reduced to their 11 digits, in the phone's order.
CREATE TABLE contact_uploads (
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  nick_name TEXT,
  seq INTEGER NOT NULL,
  PRIMARY KEY (owner_id, phone)
);
