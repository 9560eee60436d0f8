-- Who viewed a post or card, for its owner: each viewer once, at his latest opening.
CREATE INDEX browse_records_viewers ON browse_records(kind, target_id, user_id, created_at);
