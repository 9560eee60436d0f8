-- Job subscriptions: at most one a user. labels are category ids joined by ",", city_code city
-- names joined by ",". whether_push '0' push on, '1' off; push_time '0' all day, '1' only in the
-- periods ("HH:mm:ss", NULL when a period is not set).
CREATE TABLE work_subscriptions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  labels TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  whether_push TEXT NOT NULL DEFAULT '1' CHECK (whether_push IN ('0', '1')),
  push_time TEXT NOT NULL DEFAULT '0' CHECK (push_time IN ('0', '1')),
  one_start_time TEXT,
  one_end_time TEXT,
  two_start_time TEXT,
  two_end_time TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- The account's notice settings; a user without a row has every notice on ("YES").
CREATE TABLE user_settings (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  inform_job_app TEXT NOT NULL DEFAULT 'YES' CHECK (inform_job_app IN ('YES', 'NO'))
);
