-- The records' indexes for what is still read from the records themselves, each write paying for
-- as few as serve. (project_id, work_date) alone is a prefix of the statistics index.
DROP INDEX records_project_date;

-- A day's live records newest first, in the list's own order, so a page is cut on the index.
DROP INDEX records_project_day_created;
CREATE INDEX records_day_list ON records(project_id, work_date, created_at, length(id), id) WHERE deleted_at IS NULL;

-- A pair's unsettled live records, by day (its first one is found at once).
DROP INDEX records_unsettled;
CREATE INDEX records_unsettled_days ON records(project_id, worker_id, work_date) WHERE settled = 0 AND deleted_at IS NULL;
