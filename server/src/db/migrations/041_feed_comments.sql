-- Likes on comments and replies, and the complaints filed about moments.

CREATE TABLE feed_comment_likes (
  comment_id TEXT NOT NULL REFERENCES feed_comments(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
CREATE INDEX feed_comment_likes_user ON feed_comment_likes(user_id, comment_id);

-- reason_id is a listed reason's id, or -1 for a reason typed by the reporter (custom_text).
-- reporter_id is null for a guest; address is where the complaint came from, so a guest's
-- repeats are told apart too.
CREATE TABLE feed_complaints (
  id TEXT PRIMARY KEY,
  complaint_type TEXT NOT NULL,
  complaint_id TEXT NOT NULL,
  reason_id INTEGER NOT NULL,
  custom_text TEXT NOT NULL,
  reporter_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX feed_complaints_target ON feed_complaints(complaint_type, complaint_id, created_at);
