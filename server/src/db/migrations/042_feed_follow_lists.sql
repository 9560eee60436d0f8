-- Whom a user follows, newest first: the "我的关注" list pages on this.
CREATE INDEX feed_follows_follower ON feed_follows(follower_id, created_at DESC);
