-- The statistics sum a period of a project's records by project, person and day: an index holding
-- every column they read answers them without visiting the table.
CREATE INDEX records_project_figures ON records(
  project_id, work_date, deleted_at, worker_id, record_type, work_type, time_len, add_hour, overtime_value, price_fen, amount_fen,
  created_at, id
);
