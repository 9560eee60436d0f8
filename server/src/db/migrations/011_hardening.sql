-- The project list is paged in SQL: a user's own projects in list order, in progress or ended.
CREATE INDEX projects_owner_list ON projects(owner_id, (end_date IS NOT NULL), last_used_at DESC, length(id) DESC, id DESC);

-- Each phone's SMS day (China time): codes sent (one per 60 seconds, a daily cap) and wrong
-- codes tried, which a new code does not clear.
CREATE TABLE sms_days (
  phone TEXT NOT NULL,
  day TEXT NOT NULL,
  sends INTEGER NOT NULL DEFAULT 0,
  misses INTEGER NOT NULL DEFAULT 0,
  last_sent_at INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, day)
);

-- One-time proofs of the local number check (demo and tests only), stored as hashes.
CREATE TABLE one_key_proofs (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- What each user keeps in the object storage counts against a quota.
CREATE INDEX stored_objects_owner ON stored_objects(owner_id);
