-- The records' indexes for what is still read from the records themselves, each write paying for
-- as few as serve. The statistics read the kept sums now, not their covering index, which a
-- batch wrote into at every worker's place of every day; (project_id, work_date) alone is a
-- prefix of the day list's.
DROP INDEX IF EXISTS records_project_figures;
DROP INDEX IF EXISTS records_project_date;

-- A day's live records newest first, in the list's own order, so a page is cut on the index.
DROP INDEX IF EXISTS records_project_day_created;
CREATE INDEX records_day_list ON records(project_id, work_date, created_at, length(id), id) WHERE deleted_at IS NULL;

-- A pair's unsettled records are found among its worker's (by worker, below): the pairs and their
-- sums are kept apart now, and a batch wrote into this index at every worker's place.
DROP INDEX IF EXISTS records_unsettled;

-- A worker's records in the order they were written (ids grow with time), with their days: a
-- batch adds at the end of each worker's entries instead of in the middle of each of its days.
DROP INDEX IF EXISTS records_worker;
CREATE INDEX records_worker_list ON records(worker_id, id, work_date);
