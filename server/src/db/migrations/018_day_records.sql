-- The records of one project day are listed newest first.
CREATE INDEX records_project_day_created ON records(project_id, work_date, created_at);
