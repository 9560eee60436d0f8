-- The reply to each write a user named with an Idempotency-Key, kept for a day: the same request
-- sent again (a browser resends a POST whose reply it lost) gets that reply instead of a second
-- write. status is NULL while the first is still being handled.
CREATE TABLE write_replies (
  user_id TEXT NOT NULL,
  request_key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  status INTEGER,
  body TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, request_key, method, path)
);
CREATE INDEX write_replies_age ON write_replies(created_at);
