-- Bookkeeping. Money is whole fen; dates are ISO (YYYY-MM-DD); ids are 64-bit decimal text.

CREATE TABLE projects (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  owner_id TEXT NOT NULL REFERENCES users(id),
  auto_verify INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  -- NULL while under construction; the day it was ended otherwise.
  end_date TEXT,
  -- Most recently used first: set on creation and on every record written.
  last_used_at TEXT NOT NULL
);
CREATE INDEX projects_owner ON projects(owner_id);

-- The crew of a project; the owner is not a member row of his own project.
CREATE TABLE project_members (
  project_id TEXT NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  -- The name the foreman gave him in this project (rename), or NULL for his nickname.
  display_name TEXT,
  is_deputy INTEGER NOT NULL DEFAULT 0,
  joined_at TEXT NOT NULL,
  PRIMARY KEY (project_id, user_id)
);
CREATE INDEX project_members_user ON project_members(user_id);

-- Wage standard per (project, worker). add_hour 'DAY': overtime_value hours make one working day;
-- 'HOUR': overtime_price_fen is the pay of one overtime hour.
CREATE TABLE wage_standards (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  work_hour REAL NOT NULL,
  work_price_fen INTEGER NOT NULL,
  add_hour TEXT NOT NULL CHECK (add_hour IN ('DAY', 'HOUR')),
  overtime_value REAL,
  overtime_price_fen INTEGER,
  updated_at TEXT NOT NULL,
  UNIQUE (project_id, user_id)
);

-- Work, piece-count and money records of one worker on one day.
CREATE TABLE records (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  worker_id TEXT NOT NULL REFERENCES users(id),
  creator_id TEXT NOT NULL REFERENCES users(id),
  record_type TEXT NOT NULL CHECK (record_type IN ('WORK', 'QUANTITY', 'BORROW', 'PAYOFF')),
  work_date TEXT NOT NULL,
  -- WORK: regular part and overtime.
  work_type TEXT CHECK (work_type IN ('DAY', 'HOUR', 'REST')),
  time_len REAL,
  rest_type TEXT,
  add_hour TEXT CHECK (add_hour IN ('DAY', 'HOUR', 'REST')),
  overtime_value REAL,
  award_punish_type TEXT CHECK (award_punish_type IN ('REWARD', 'PUNISH')),
  award_punish_fen INTEGER,
  -- QUANTITY.
  quantity_unit TEXT,
  quantity_value REAL,
  quantity_price_fen INTEGER,
  quantity_total_fen INTEGER,
  quantity_total_overridden INTEGER NOT NULL DEFAULT 0,
  -- BORROW and PAYOFF.
  borrow_type TEXT,
  amount_fen INTEGER,
  remark TEXT,
  -- JSON list of attachment references.
  attach_info TEXT,
  -- The standard the record was priced with (copied, so later changes do not re-price it).
  std_work_hour REAL,
  std_work_price_fen INTEGER,
  std_add_hour TEXT,
  std_overtime_value REAL,
  std_overtime_price_fen INTEGER,
  -- Computed pay of a WORK or QUANTITY record, in fen.
  price_fen INTEGER NOT NULL DEFAULT 0,
  -- 'CONFIRMED', or which party it waits for: 'WAIT_OWNER' / 'WAIT_WORKER'.
  confirm_state TEXT NOT NULL DEFAULT 'CONFIRMED' CHECK (confirm_state IN ('CONFIRMED', 'WAIT_OWNER', 'WAIT_WORKER')),
  settled INTEGER NOT NULL DEFAULT 0,
  settle_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX records_project_date ON records(project_id, work_date);
CREATE INDEX records_worker ON records(worker_id, work_date);

-- Each step of a record (written, changed, confirmed): who, when, and its values after the step.
CREATE TABLE record_history (
  id TEXT PRIMARY KEY,
  record_id TEXT NOT NULL,
  changed_by TEXT NOT NULL,
  action TEXT NOT NULL,
  snapshot TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX record_history_record ON record_history(record_id);

-- Piece-count units: system units (owner NULL) for everyone, the others per project and owner.
CREATE TABLE work_units (
  id TEXT PRIMARY KEY,
  project_id TEXT,
  owner_id TEXT,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX work_units_project ON work_units(project_id);
