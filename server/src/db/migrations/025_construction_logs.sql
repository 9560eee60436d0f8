-- A project's construction log: one diary entry per row, shared by the owner and his crew.
-- `seq` orders entries by when they were written; `recycled` 1 is the recycle bin.
CREATE TABLE construction_logs (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  project_id TEXT NOT NULL,
  author_id TEXT NOT NULL,
  record_date TEXT NOT NULL,
  content TEXT NOT NULL,
  attach_info TEXT NOT NULL DEFAULT '[]',
  star_status INTEGER NOT NULL DEFAULT 0 CHECK (star_status IN (0, 1)),
  top_status INTEGER NOT NULL DEFAULT 0 CHECK (top_status IN (0, 1)),
  recycled INTEGER NOT NULL DEFAULT 0 CHECK (recycled IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX construction_logs_page ON construction_logs(project_id, recycled, top_status DESC, record_date DESC, seq DESC);
