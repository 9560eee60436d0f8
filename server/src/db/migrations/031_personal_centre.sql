-- The personal centre: real-name records and appeals, the questions of the help page, feedback,
-- and the skills and project experiences of a worker card.

-- What a user confirmed from his identity card. One record per user; a card number belongs to
-- one account only. sex '1' male, '2' female; the two photos are the user's own uploads.
CREATE TABLE real_name_records (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  real_name TEXT NOT NULL,
  card_num TEXT NOT NULL UNIQUE,
  sex TEXT,
  nation TEXT,
  birthday TEXT,
  address TEXT,
  sign_issu_org TEXT,
  sign_date TEXT,
  invalid_date TEXT,
  front_object TEXT NOT NULL,
  back_object TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- A user's claim that his real-name record is not his, with one photo of his card; reviewed by
-- the operator.
CREATE TABLE real_name_appeals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  object_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX real_name_appeals_user ON real_name_appeals(user_id, created_at);

-- The frequently asked questions, in the operator's order; content is sanitised HTML.
CREATE TABLE faqs (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX faqs_order ON faqs(position, id);

-- Opinions sent from the help page, with up to six of the sender's uploaded pictures.
CREATE TABLE feedback (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX feedback_user ON feedback(user_id, created_at);

CREATE TABLE feedback_attachments (
  feedback_id TEXT NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  object_name TEXT NOT NULL,
  private_flag INTEGER NOT NULL CHECK (private_flag IN (0, 1)),
  PRIMARY KEY (feedback_id, position)
);

-- The skills and project experiences of a worker card; photos are a JSON list of picture items.
CREATE TABLE card_skills (
  id TEXT PRIMARY KEY,
  card_id TEXT NOT NULL,
  skills_name TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE INDEX card_skills_card ON card_skills(card_id, created_at DESC, id DESC);

CREATE TABLE card_project_experiences (
  id TEXT PRIMARY KEY,
  card_id TEXT NOT NULL,
  project_name TEXT NOT NULL,
  start_date TEXT,
  end_date TEXT,
  location TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE INDEX card_project_experiences_card ON card_project_experiences(card_id, created_at DESC, id DESC);
