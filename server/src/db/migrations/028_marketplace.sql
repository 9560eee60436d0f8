-- The marketplace: job posts, worker cards and what users do with them. Money is whole fen;
-- ids are 64-bit decimal text; times are ISO instants; a "day" is China's calendar day (ISO).

-- A job post. Place names (not codes) travel as province/city/area; coordinates as the text the
-- map picker gave. issue_status '0' still hiring, '1' filled; top '0' pinned, '1' not (as the
-- lists read it).
CREATE TABLE job_posts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  -- Category ids joined by ",", and their names joined by "/".
  labels TEXT NOT NULL DEFAULT '',
  labels_name TEXT NOT NULL DEFAULT '',
  province_code TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  area_code TEXT NOT NULL DEFAULT '',
  brief_site TEXT NOT NULL DEFAULT '',
  work_place TEXT NOT NULL DEFAULT '',
  longitude TEXT,
  latitude TEXT,
  clearing_form TEXT NOT NULL DEFAULT '',
  welfare TEXT NOT NULL DEFAULT '',
  person_number TEXT NOT NULL DEFAULT '',
  other_ask TEXT NOT NULL DEFAULT '',
  -- Picture items as the publishing pages send them (a JSON list).
  images TEXT NOT NULL DEFAULT '[]',
  issue_status TEXT NOT NULL DEFAULT '0' CHECK (issue_status IN ('0', '1')),
  top TEXT NOT NULL DEFAULT '1' CHECK (top IN ('0', '1')),
  top_expires_at TEXT,
  browse_number INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX job_posts_user ON job_posts(user_id);
-- The market list: pinned first, newest first.
CREATE INDEX job_posts_list ON job_posts(top, created_at DESC);

-- One wage per job category of a post.
CREATE TABLE job_post_wages (
  id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL REFERENCES job_posts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  label_id TEXT NOT NULL,
  money_fen INTEGER,
  unit TEXT
);
CREATE INDEX job_post_wages_post ON job_post_wages(post_id, position);

-- A worker card (résumé): at most one per user. Option values are stored as their numbers'
-- text; top 1 pinned, 0 not.
CREATE TABLE worker_cards (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  name TEXT NOT NULL DEFAULT '',
  gender TEXT,
  birthday TEXT,
  nation TEXT,
  location TEXT NOT NULL DEFAULT '',
  province_code TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  area_code TEXT NOT NULL DEFAULT '',
  longitude TEXT,
  latitude TEXT,
  labels TEXT NOT NULL DEFAULT '',
  seniority TEXT,
  proficiency TEXT,
  employment TEXT,
  settlement TEXT,
  work_location TEXT NOT NULL DEFAULT '',
  -- Decimal text as typed; NULL or '' means to be agreed (面议).
  expected_salary TEXT,
  salary_form TEXT,
  constitute TEXT,
  member_num TEXT,
  phone TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  work_status TEXT NOT NULL DEFAULT '0' CHECK (work_status IN ('0', '1', '2')),
  -- The stored picture (a JSON map) or NULL.
  avatar TEXT,
  publish_status TEXT NOT NULL DEFAULT '1',
  publish_time TEXT,
  audit_status INTEGER NOT NULL DEFAULT 1,
  top INTEGER NOT NULL DEFAULT 0 CHECK (top IN (0, 1)),
  top_expires_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX worker_cards_list ON worker_cards(top DESC, updated_at DESC);

-- A user contacting a post (kind 0) or a card (kind 1): one row per target, made at the first
-- contact and never charged again. paid_by: 'free' (a daily free contact), 'share' (earned by a
-- rewarded share), 'coin' (1 工友币 or as set).
CREATE TABLE contact_records (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  target_id TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  day TEXT NOT NULL,
  paid_by TEXT NOT NULL CHECK (paid_by IN ('free', 'share', 'coin')),
  created_at TEXT NOT NULL,
  last_contact_at TEXT NOT NULL,
  UNIQUE (user_id, kind, target_id)
);
CREATE INDEX contact_records_day ON contact_records(user_id, day);
CREATE INDEX contact_records_latest ON contact_records(user_id, kind, last_contact_at DESC);

-- A share of a post or card reported after WeChat confirmed it. The code is the caller's for
-- that target (the same on every report of it); rewarded 1 when it earned a contact that day.
CREATE TABLE share_records (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  target_id TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  code TEXT NOT NULL,
  rewarded INTEGER NOT NULL CHECK (rewarded IN (0, 1)),
  day TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX share_records_day ON share_records(user_id, day);
CREATE INDEX share_records_target ON share_records(user_id, kind, target_id);

-- A user's collected posts and cards.
CREATE TABLE collections (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  target_id TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, kind, target_id)
);
CREATE INDEX collections_latest ON collections(user_id, kind, created_at DESC);
