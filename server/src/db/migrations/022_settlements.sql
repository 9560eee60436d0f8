-- A worker settled in a project: the stay it closed (join day to settle day) and who settled it.
-- The records it covered carry its id in records.settle_id.
CREATE TABLE settlements (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  worker_id TEXT NOT NULL REFERENCES users(id),
  settled_by TEXT NOT NULL REFERENCES users(id),
  enter_date TEXT NOT NULL,
  exit_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX settlements_project ON settlements(project_id, exit_date);

-- The unsettled records of a pair are read by project and worker.
CREATE INDEX records_unsettled ON records(project_id, worker_id, settled);
