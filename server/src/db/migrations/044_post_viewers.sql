-- Who viewed a post or card, for its owner: each viewer once, at his latest opening.
CREATE INDEX browse_records_viewers ON browse_records(kind, target_id, user_id, created_at);
-- A user's own posts, newest first ("我的招工").
CREATE INDEX job_posts_own ON job_posts(user_id, created_at DESC);
