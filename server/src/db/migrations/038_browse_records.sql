-- Every opening of a post's or card's detail page by a logged-in user; the history lists each
-- target once, at its latest opening.
CREATE TABLE browse_records (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  target_id TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX browse_records_latest ON browse_records(user_id, kind, target_id, created_at DESC);

-- "谁联系过我": the contacts of one post or card.
CREATE INDEX contact_records_target ON contact_records(kind, target_id);
