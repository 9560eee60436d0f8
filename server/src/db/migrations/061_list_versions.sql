-- The lists that count their rows under a filter (the marketplace's posts and cards, the tender
-- board, the feed) count them once per version of their tables, not at every page: every write to
-- one of those tables draws its version anew (a random one, so no version comes back after the
-- test reset empties the tables).
CREATE TABLE list_versions (
  name TEXT PRIMARY KEY,
  v INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO list_versions (name, v) VALUES
  ('job_posts', 0), ('worker_cards', 0), ('tenders', 0), ('feed_moments', 0), ('users', 0);

CREATE TRIGGER job_posts_version_insert AFTER INSERT ON job_posts
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('job_posts', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER job_posts_version_update AFTER UPDATE ON job_posts
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('job_posts', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER job_posts_version_delete AFTER DELETE ON job_posts
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('job_posts', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER worker_cards_version_insert AFTER INSERT ON worker_cards
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('worker_cards', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER worker_cards_version_update AFTER UPDATE ON worker_cards
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('worker_cards', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER worker_cards_version_delete AFTER DELETE ON worker_cards
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('worker_cards', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER tenders_version_insert AFTER INSERT ON tenders
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('tenders', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER tenders_version_update AFTER UPDATE ON tenders
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('tenders', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER tenders_version_delete AFTER DELETE ON tenders
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('tenders', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER tender_labels_version_insert AFTER INSERT ON tender_labels
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('tenders', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER tender_labels_version_update AFTER UPDATE ON tender_labels
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('tenders', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER tender_labels_version_delete AFTER DELETE ON tender_labels
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('tenders', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER feed_moments_version_insert AFTER INSERT ON feed_moments
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('feed_moments', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER feed_moments_version_update AFTER UPDATE ON feed_moments
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('feed_moments', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER feed_moments_version_delete AFTER DELETE ON feed_moments
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('feed_moments', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER users_version_insert AFTER INSERT ON users
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('users', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER users_version_update AFTER UPDATE ON users
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('users', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
CREATE TRIGGER users_version_delete AFTER DELETE ON users
BEGIN
  INSERT INTO list_versions (name, v) VALUES ('users', abs(random()) % 9007199254740991) ON CONFLICT (name) DO UPDATE SET v = excluded.v;
END;
