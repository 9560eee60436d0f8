-- The co-workers feed: moments with their pictures, likes, collections, comments and replies,
-- who follows whom, and the reasons a complaint may give.

CREATE TABLE feed_moments (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label_id TEXT NOT NULL DEFAULT '4',
  content TEXT NOT NULL,
  area_name TEXT,
  area_code TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX feed_moments_newest ON feed_moments(created_at DESC, id DESC);
CREATE INDEX feed_moments_author ON feed_moments(user_id, created_at DESC, id DESC);

-- Pixel sizes are what the publisher sent (0 when unknown).
CREATE TABLE feed_moment_pictures (
  moment_id TEXT NOT NULL REFERENCES feed_moments(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  object_name TEXT NOT NULL,
  private_flag INTEGER NOT NULL DEFAULT 0,
  width INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (moment_id, seq)
);

CREATE TABLE feed_likes (
  moment_id TEXT NOT NULL REFERENCES feed_moments(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (moment_id, user_id)
);
CREATE INDEX feed_likes_user ON feed_likes(user_id, moment_id);

CREATE TABLE feed_collects (
  moment_id TEXT NOT NULL REFERENCES feed_moments(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (moment_id, user_id)
);
CREATE INDEX feed_collects_user ON feed_collects(user_id, moment_id);

CREATE TABLE feed_follows (
  follower_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);
CREATE INDEX feed_follows_followee ON feed_follows(followee_id, created_at DESC);

-- A top comment has no top_id; every reply (also a reply to a reply) hangs under one top comment.
-- parent_nick is the nickname a reply answers, shown after "▶"; area_name the commenter's place.
CREATE TABLE feed_comments (
  id TEXT PRIMARY KEY,
  moment_id TEXT NOT NULL REFERENCES feed_moments(id) ON DELETE CASCADE,
  top_id TEXT REFERENCES feed_comments(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  parent_nick TEXT,
  area_name TEXT,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX feed_comments_moment ON feed_comments(moment_id, top_id, created_at DESC, id DESC);
CREATE INDEX feed_comments_replies ON feed_comments(top_id, created_at, id);
CREATE INDEX feed_comments_user ON feed_comments(user_id, moment_id);

CREATE TABLE feed_complaint_reasons (
  id TEXT PRIMARY KEY,
  content TEXT NOT NULL,
  seq INTEGER NOT NULL
);
