-- Sums of the live records, so the calendar, the statistics and the unsettled lists add up a few
-- rows instead of reading every record. Triggers keep them in step with every insert, change and
-- delete of a record and of a crew membership, raw SQL included, inside the writer's transaction;
-- the shared writer of new records adds a whole batch in one go instead (record_sums_deferred).
-- They add what the records store (the pay the pay rule gave, the amounts), never price anything.

-- The figures of the records of one project day, and of one owner's worker in one month (across
-- the owner's projects) with the first and last day holding records, so a period that cuts the
-- month can tell whether it cuts any. Each live record counts once, confirmed or not, settled or
-- not: n records; wc day-and-hour records; lengths in hundredths (wd days, wh hours of regular
-- work, od days, oh hours of overtime); wf their pay; qc/qf piece counts and their totals; bc/bf
-- advances, pc/pf payments and their amounts, in fen.
CREATE TABLE project_day_sums (
  project_id TEXT NOT NULL,
  work_date TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  n INTEGER NOT NULL, wc INTEGER NOT NULL, wd INTEGER NOT NULL, wh INTEGER NOT NULL, od INTEGER NOT NULL, oh INTEGER NOT NULL,
  wf INTEGER NOT NULL, qc INTEGER NOT NULL, qf INTEGER NOT NULL, bc INTEGER NOT NULL, bf INTEGER NOT NULL, pc INTEGER NOT NULL,
  pf INTEGER NOT NULL,
  PRIMARY KEY (project_id, work_date)
) WITHOUT ROWID;
CREATE INDEX project_day_sums_owner ON project_day_sums(owner_id, work_date);

CREATE TABLE worker_month_sums (
  owner_id TEXT NOT NULL,
  worker_id TEXT NOT NULL,
  -- "2024-06"
  month TEXT NOT NULL,
  first_day TEXT NOT NULL,
  last_day TEXT NOT NULL,
  n INTEGER NOT NULL, wc INTEGER NOT NULL, wd INTEGER NOT NULL, wh INTEGER NOT NULL, od INTEGER NOT NULL, oh INTEGER NOT NULL,
  wf INTEGER NOT NULL, qc INTEGER NOT NULL, qf INTEGER NOT NULL, bc INTEGER NOT NULL, bf INTEGER NOT NULL, pc INTEGER NOT NULL,
  pf INTEGER NOT NULL,
  PRIMARY KEY (owner_id, worker_id, month)
) WITHOUT ROWID;

-- Everyone with records in an owner's projects (the owner too), and the day of his latest one there.
CREATE TABLE owner_workers (
  owner_id TEXT NOT NULL,
  worker_id TEXT NOT NULL,
  latest_day TEXT NOT NULL,
  PRIMARY KEY (owner_id, worker_id)
) WITHOUT ROWID;

-- The settlement pairs: a worker (never the project's owner) while he is in the crew or still has
-- unsettled live records there. n of those records, waiting of them not confirmed, their first
-- day; pay_fen the pay of the work and piece-count ones, paid_fen the confirmed advances and
-- payments, wait_fen the unconfirmed ones; enter_key the day the pair is ordered by (his join
-- day while in the crew, else his first unsettled record's).
CREATE TABLE settle_pairs (
  project_id TEXT NOT NULL,
  worker_id TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  member INTEGER NOT NULL,
  joined_day TEXT,
  n INTEGER NOT NULL,
  waiting INTEGER NOT NULL,
  first_day TEXT,
  pay_fen INTEGER NOT NULL,
  paid_fen INTEGER NOT NULL,
  wait_fen INTEGER NOT NULL,
  enter_key TEXT NOT NULL,
  PRIMARY KEY (project_id, worker_id)
) WITHOUT ROWID;
CREATE INDEX settle_pairs_owner_worker ON settle_pairs(owner_id, worker_id, enter_key);
CREATE INDEX settle_pairs_worker ON settle_pairs(worker_id, enter_key);

-- An owner's pairs per project and per worker (the unsettled lists' rows), and how many of each.
CREATE TABLE settle_projects (
  project_id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  pairs INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX settle_projects_owner ON settle_projects(owner_id, length(project_id), project_id);

CREATE TABLE settle_workers (
  owner_id TEXT NOT NULL,
  worker_id TEXT NOT NULL,
  pairs INTEGER NOT NULL,
  -- Pairs he is still in the crew of.
  members INTEGER NOT NULL,
  -- The earliest enter_key of his pairs.
  enter_key TEXT NOT NULL,
  -- The sums of his pairs.
  pay_fen INTEGER NOT NULL,
  paid_fen INTEGER NOT NULL,
  wait_fen INTEGER NOT NULL,
  PRIMARY KEY (owner_id, worker_id)
) WITHOUT ROWID;
CREATE INDEX settle_workers_order ON settle_workers(owner_id, enter_key, length(worker_id), worker_id);

CREATE TABLE settle_counts (
  owner_id TEXT PRIMARY KEY,
  projects INTEGER NOT NULL,
  workers INTEGER NOT NULL
) WITHOUT ROWID;

-- What each live record adds to the sums: the one place their rule is written. Every record
-- counts once on its own day, confirmed or not, settled or not; a pair's sums take its unsettled
-- ones, the owner's own never (he is no pair of his own project).
CREATE VIEW record_contributions AS
SELECT r.rowid AS rid, r.project_id, r.worker_id, r.work_date, p.owner_id,
  r.settled = 0 AND r.worker_id <> p.owner_id AS pair,
  r.confirm_state <> 'CONFIRMED' AS waiting,
  r.record_type = 'WORK' AS wc,
  CASE WHEN r.record_type = 'WORK' AND r.work_type = 'DAY' THEN CAST(ROUND(COALESCE(r.time_len, 0) * 100) AS INTEGER) ELSE 0 END AS wd,
  CASE WHEN r.record_type = 'WORK' AND r.work_type = 'HOUR' THEN CAST(ROUND(COALESCE(r.time_len, 0) * 100) AS INTEGER) ELSE 0 END AS wh,
  CASE WHEN r.record_type = 'WORK' AND r.add_hour = 'DAY' THEN CAST(ROUND(COALESCE(r.overtime_value, 0) * 100) AS INTEGER) ELSE 0 END AS od,
  CASE WHEN r.record_type = 'WORK' AND r.add_hour = 'HOUR' THEN CAST(ROUND(COALESCE(r.overtime_value, 0) * 100) AS INTEGER) ELSE 0 END AS oh,
  CASE WHEN r.record_type = 'WORK' THEN r.price_fen ELSE 0 END AS wf,
  r.record_type = 'QUANTITY' AS qc,
  CASE WHEN r.record_type = 'QUANTITY' THEN r.price_fen ELSE 0 END AS qf,
  r.record_type = 'BORROW' AS bc,
  CASE WHEN r.record_type = 'BORROW' THEN COALESCE(r.amount_fen, 0) ELSE 0 END AS bf,
  r.record_type = 'PAYOFF' AS pc,
  CASE WHEN r.record_type = 'PAYOFF' THEN COALESCE(r.amount_fen, 0) ELSE 0 END AS pf,
  CASE WHEN r.record_type IN ('BORROW', 'PAYOFF') AND r.confirm_state = 'CONFIRMED' THEN COALESCE(r.amount_fen, 0) ELSE 0 END AS paid_fen,
  CASE WHEN r.record_type IN ('BORROW', 'PAYOFF') AND r.confirm_state <> 'CONFIRMED' THEN COALESCE(r.amount_fen, 0) ELSE 0 END AS wait_fen
FROM records r JOIN projects p ON p.id = r.project_id
WHERE r.deleted_at IS NULL;

-- Inserting a range of record rowids here adds those records to the sums, making the rows they
-- are the first of.
CREATE VIEW record_sums_added AS SELECT NULL AS first_rid, NULL AS last_rid WHERE 0;

CREATE TRIGGER record_sums_add INSTEAD OF INSERT ON record_sums_added
BEGIN
  INSERT INTO project_day_sums (project_id, work_date, owner_id, n, wc, wd, wh, od, oh, wf, qc, qf, bc, bf, pc, pf)
  SELECT c.project_id, c.work_date, c.owner_id, COUNT(*), SUM(c.wc), SUM(c.wd), SUM(c.wh), SUM(c.od), SUM(c.oh), SUM(c.wf), SUM(c.qc),
    SUM(c.qf), SUM(c.bc), SUM(c.bf), SUM(c.pc), SUM(c.pf)
  FROM record_contributions c WHERE c.rid BETWEEN NEW.first_rid AND NEW.last_rid GROUP BY c.project_id, c.work_date
  ON CONFLICT (project_id, work_date) DO UPDATE SET
    n = n + excluded.n, wc = wc + excluded.wc, wd = wd + excluded.wd, wh = wh + excluded.wh, od = od + excluded.od,
    oh = oh + excluded.oh, wf = wf + excluded.wf, qc = qc + excluded.qc, qf = qf + excluded.qf, bc = bc + excluded.bc,
    bf = bf + excluded.bf, pc = pc + excluded.pc, pf = pf + excluded.pf;
  INSERT INTO worker_month_sums (owner_id, worker_id, month, first_day, last_day, n, wc, wd, wh, od, oh, wf, qc, qf, bc, bf, pc, pf)
  SELECT c.owner_id, c.worker_id, substr(c.work_date, 1, 7), MIN(c.work_date), MAX(c.work_date), COUNT(*), SUM(c.wc), SUM(c.wd),
    SUM(c.wh), SUM(c.od), SUM(c.oh), SUM(c.wf), SUM(c.qc), SUM(c.qf), SUM(c.bc), SUM(c.bf), SUM(c.pc), SUM(c.pf)
  FROM record_contributions c WHERE c.rid BETWEEN NEW.first_rid AND NEW.last_rid
  GROUP BY c.owner_id, c.worker_id, substr(c.work_date, 1, 7)
  ON CONFLICT (owner_id, worker_id, month) DO UPDATE SET
    first_day = min(first_day, excluded.first_day), last_day = max(last_day, excluded.last_day),
    n = n + excluded.n, wc = wc + excluded.wc, wd = wd + excluded.wd, wh = wh + excluded.wh, od = od + excluded.od,
    oh = oh + excluded.oh, wf = wf + excluded.wf, qc = qc + excluded.qc, qf = qf + excluded.qf, bc = bc + excluded.bc,
    bf = bf + excluded.bf, pc = pc + excluded.pc, pf = pf + excluded.pf;
  INSERT INTO settle_pairs (project_id, worker_id, owner_id, member, joined_day, n, waiting, first_day, pay_fen, paid_fen, wait_fen,
    enter_key)
  SELECT c.project_id, c.worker_id, c.owner_id, 0, NULL, COUNT(*), SUM(c.waiting), MIN(c.work_date), SUM(c.wf + c.qf), SUM(c.paid_fen),
    SUM(c.wait_fen), MIN(c.work_date)
  FROM record_contributions c WHERE c.rid BETWEEN NEW.first_rid AND NEW.last_rid AND c.pair GROUP BY c.project_id, c.worker_id
  ON CONFLICT (project_id, worker_id) DO UPDATE SET
    n = n + excluded.n, waiting = waiting + excluded.waiting, pay_fen = pay_fen + excluded.pay_fen,
    paid_fen = paid_fen + excluded.paid_fen, wait_fen = wait_fen + excluded.wait_fen;
  -- A pair's order key is indexed: it is set only when a record comes before its first.
  UPDATE settle_pairs SET first_day = b.first, enter_key = COALESCE(settle_pairs.joined_day, b.first)
  FROM (
    SELECT c.project_id, c.worker_id, MIN(c.work_date) AS first FROM record_contributions c
    WHERE c.rid BETWEEN NEW.first_rid AND NEW.last_rid AND c.pair GROUP BY c.project_id, c.worker_id
  ) b
  WHERE settle_pairs.project_id = b.project_id AND settle_pairs.worker_id = b.worker_id
    AND (settle_pairs.first_day IS NULL OR settle_pairs.first_day > b.first);
END;

-- Inserting a record's rowid here, before it changes or goes, takes what it added out of the sums.
CREATE VIEW record_sums_taken AS SELECT NULL AS rid WHERE 0;

CREATE TRIGGER record_sums_take INSTEAD OF INSERT ON record_sums_taken
BEGIN
  UPDATE project_day_sums SET
    n = project_day_sums.n - 1,
    wc = project_day_sums.wc - c.wc, wd = project_day_sums.wd - c.wd, wh = project_day_sums.wh - c.wh, od = project_day_sums.od - c.od,
    oh = project_day_sums.oh - c.oh, wf = project_day_sums.wf - c.wf, qc = project_day_sums.qc - c.qc, qf = project_day_sums.qf - c.qf,
    bc = project_day_sums.bc - c.bc, bf = project_day_sums.bf - c.bf, pc = project_day_sums.pc - c.pc, pf = project_day_sums.pf - c.pf
  FROM record_contributions c
  WHERE c.rid = NEW.rid AND project_day_sums.project_id = c.project_id AND project_day_sums.work_date = c.work_date;
  UPDATE worker_month_sums SET
    n = worker_month_sums.n - 1,
    wc = worker_month_sums.wc - c.wc, wd = worker_month_sums.wd - c.wd, wh = worker_month_sums.wh - c.wh, od = worker_month_sums.od - c.od,
    oh = worker_month_sums.oh - c.oh, wf = worker_month_sums.wf - c.wf, qc = worker_month_sums.qc - c.qc, qf = worker_month_sums.qf - c.qf,
    bc = worker_month_sums.bc - c.bc, bf = worker_month_sums.bf - c.bf, pc = worker_month_sums.pc - c.pc, pf = worker_month_sums.pf - c.pf
  FROM record_contributions c
  WHERE c.rid = NEW.rid AND worker_month_sums.owner_id = c.owner_id AND worker_month_sums.worker_id = c.worker_id
    AND worker_month_sums.month = substr(c.work_date, 1, 7);
  UPDATE settle_pairs SET
    n = settle_pairs.n - 1, waiting = settle_pairs.waiting - c.waiting, pay_fen = settle_pairs.pay_fen - c.wf - c.qf,
    paid_fen = settle_pairs.paid_fen - c.paid_fen, wait_fen = settle_pairs.wait_fen - c.wait_fen
  FROM record_contributions c
  WHERE c.rid = NEW.rid AND c.pair AND settle_pairs.project_id = c.project_id AND settle_pairs.worker_id = c.worker_id;
END;

-- After a record left the place it had (changed or deleted): the rows it was the last of go, and
-- a month or pair whose first or last day it held finds them again among the records left.
CREATE VIEW record_sums_left AS SELECT NULL AS project_id, NULL AS worker_id, NULL AS work_date WHERE 0;

CREATE TRIGGER record_sums_leave INSTEAD OF INSERT ON record_sums_left
BEGIN
  DELETE FROM project_day_sums WHERE project_id = NEW.project_id AND work_date = NEW.work_date AND n = 0;
  DELETE FROM worker_month_sums
  WHERE owner_id = (SELECT owner_id FROM projects WHERE id = NEW.project_id) AND worker_id = NEW.worker_id
    AND month = substr(NEW.work_date, 1, 7) AND n = 0;
  UPDATE worker_month_sums SET
    first_day = (
      SELECT MIN(r.work_date) FROM live_records r
      WHERE r.worker_id = NEW.worker_id AND r.work_date BETWEEN month || '-01' AND month || '-31'
        AND EXISTS (SELECT 1 FROM projects p WHERE p.id = r.project_id AND p.owner_id = worker_month_sums.owner_id)),
    last_day = (
      SELECT MAX(r.work_date) FROM live_records r
      WHERE r.worker_id = NEW.worker_id AND r.work_date BETWEEN month || '-01' AND month || '-31'
        AND EXISTS (SELECT 1 FROM projects p WHERE p.id = r.project_id AND p.owner_id = worker_month_sums.owner_id))
  WHERE owner_id = (SELECT owner_id FROM projects WHERE id = NEW.project_id) AND worker_id = NEW.worker_id
    AND month = substr(NEW.work_date, 1, 7) AND NEW.work_date IN (first_day, last_day);
  -- The pair's records are found by worker ("+" keeps a big project's own index out of it).
  UPDATE settle_pairs SET
    first_day = (
      SELECT MIN(r.work_date) FROM live_records r WHERE +r.project_id = NEW.project_id AND r.worker_id = NEW.worker_id AND r.settled = 0),
    enter_key = COALESCE(joined_day, (
      SELECT MIN(r.work_date) FROM live_records r WHERE +r.project_id = NEW.project_id AND r.worker_id = NEW.worker_id AND r.settled = 0), '')
  WHERE project_id = NEW.project_id AND worker_id = NEW.worker_id AND first_day = NEW.work_date;
  DELETE FROM settle_pairs WHERE project_id = NEW.project_id AND worker_id = NEW.worker_id AND n = 0 AND member = 0;
END;

-- While a row is here, the shared writer of new records is adding a batch and sums it up itself
-- when it is done (one row per sum instead of one statement per record); only it writes here,
-- inside its transaction.
CREATE TABLE record_sums_deferred (batch INTEGER PRIMARY KEY);

CREATE TRIGGER records_sums_insert AFTER INSERT ON records
WHEN NEW.deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM record_sums_deferred)
BEGIN
  INSERT INTO record_sums_added VALUES (NEW.rowid, NEW.rowid);
END;

CREATE TRIGGER records_sums_before_delete BEFORE DELETE ON records WHEN OLD.deleted_at IS NULL
BEGIN
  INSERT INTO record_sums_taken VALUES (OLD.rowid);
END;

CREATE TRIGGER records_sums_delete AFTER DELETE ON records WHEN OLD.deleted_at IS NULL
BEGIN
  INSERT INTO record_sums_left VALUES (OLD.project_id, OLD.worker_id, OLD.work_date);
END;

-- A change takes the old values out before it, adds the new ones after it, then tidies where the
-- old ones were (so a row holding only this record never empties in between).
CREATE TRIGGER records_sums_before_update BEFORE UPDATE OF project_id, worker_id, work_date, record_type, work_type, time_len,
  add_hour, overtime_value, price_fen, amount_fen, confirm_state, settled, deleted_at ON records
WHEN OLD.deleted_at IS NULL
BEGIN
  INSERT INTO record_sums_taken VALUES (OLD.rowid);
END;

CREATE TRIGGER records_sums_update AFTER UPDATE OF project_id, worker_id, work_date, record_type, work_type, time_len, add_hour,
  overtime_value, price_fen, amount_fen, confirm_state, settled, deleted_at ON records
BEGIN
  INSERT INTO record_sums_added SELECT NEW.rowid, NEW.rowid WHERE NEW.deleted_at IS NULL;
  INSERT INTO record_sums_left SELECT OLD.project_id, OLD.worker_id, OLD.work_date WHERE OLD.deleted_at IS NULL;
END;

-- The latest day of a worker in an owner's projects follows his months.
CREATE TRIGGER worker_month_sums_insert AFTER INSERT ON worker_month_sums
BEGIN
  INSERT INTO owner_workers (owner_id, worker_id, latest_day) VALUES (NEW.owner_id, NEW.worker_id, NEW.last_day)
  ON CONFLICT (owner_id, worker_id) DO UPDATE SET latest_day = max(latest_day, excluded.latest_day);
END;

CREATE TRIGGER worker_month_sums_latest AFTER UPDATE OF last_day ON worker_month_sums WHEN NEW.last_day IS NOT OLD.last_day
BEGIN
  UPDATE owner_workers SET latest_day = (
    SELECT w.last_day FROM worker_month_sums w WHERE w.owner_id = NEW.owner_id AND w.worker_id = NEW.worker_id ORDER BY w.month DESC LIMIT 1)
  WHERE owner_id = NEW.owner_id AND worker_id = NEW.worker_id;
END;

CREATE TRIGGER worker_month_sums_delete AFTER DELETE ON worker_month_sums
BEGIN
  DELETE FROM owner_workers WHERE owner_id = OLD.owner_id AND worker_id = OLD.worker_id
    AND NOT EXISTS (SELECT 1 FROM worker_month_sums w WHERE w.owner_id = OLD.owner_id AND w.worker_id = OLD.worker_id);
  UPDATE owner_workers SET latest_day = (
    SELECT w.last_day FROM worker_month_sums w WHERE w.owner_id = OLD.owner_id AND w.worker_id = OLD.worker_id ORDER BY w.month DESC LIMIT 1)
  WHERE owner_id = OLD.owner_id AND worker_id = OLD.worker_id;
END;

-- Joining a crew makes (or marks) his pair; leaving it ends the pair unless unsettled records keep it.
CREATE TRIGGER project_members_pairs_insert AFTER INSERT ON project_members
BEGIN
  INSERT INTO settle_pairs (project_id, worker_id, owner_id, member, joined_day, n, waiting, first_day, pay_fen, paid_fen, wait_fen,
    enter_key)
  SELECT NEW.project_id, NEW.user_id, p.owner_id, 1, substr(NEW.joined_at, 1, 10), 0, 0, NULL, 0, 0, 0, substr(NEW.joined_at, 1, 10)
  FROM projects p WHERE p.id = NEW.project_id AND p.owner_id <> NEW.user_id
  ON CONFLICT (project_id, worker_id) DO UPDATE SET member = 1, joined_day = excluded.joined_day, enter_key = excluded.joined_day;
END;

CREATE TRIGGER project_members_pairs_delete AFTER DELETE ON project_members
BEGIN
  UPDATE settle_pairs SET member = 0, joined_day = NULL, enter_key = COALESCE(first_day, '')
  WHERE project_id = OLD.project_id AND worker_id = OLD.user_id;
  DELETE FROM settle_pairs WHERE project_id = OLD.project_id AND worker_id = OLD.user_id AND n = 0 AND member = 0;
END;

CREATE TRIGGER project_members_pairs_update AFTER UPDATE OF project_id, user_id, joined_at ON project_members
BEGIN
  UPDATE settle_pairs SET member = 0, joined_day = NULL, enter_key = COALESCE(first_day, '')
  WHERE project_id = OLD.project_id AND worker_id = OLD.user_id;
  DELETE FROM settle_pairs WHERE project_id = OLD.project_id AND worker_id = OLD.user_id AND n = 0 AND member = 0;
  INSERT INTO settle_pairs (project_id, worker_id, owner_id, member, joined_day, n, waiting, first_day, pay_fen, paid_fen, wait_fen,
    enter_key)
  SELECT NEW.project_id, NEW.user_id, p.owner_id, 1, substr(NEW.joined_at, 1, 10), 0, 0, NULL, 0, 0, 0, substr(NEW.joined_at, 1, 10)
  FROM projects p WHERE p.id = NEW.project_id AND p.owner_id <> NEW.user_id
  ON CONFLICT (project_id, worker_id) DO UPDATE SET member = 1, joined_day = excluded.joined_day, enter_key = excluded.joined_day;
END;

-- The pairs per project and per worker follow the pairs.
CREATE TRIGGER settle_pairs_insert AFTER INSERT ON settle_pairs
BEGIN
  INSERT INTO settle_projects (project_id, owner_id, pairs) VALUES (NEW.project_id, NEW.owner_id, 1)
  ON CONFLICT (project_id) DO UPDATE SET pairs = pairs + 1;
  INSERT INTO settle_workers (owner_id, worker_id, pairs, members, enter_key, pay_fen, paid_fen, wait_fen)
  VALUES (NEW.owner_id, NEW.worker_id, 1, NEW.member, NEW.enter_key, NEW.pay_fen, NEW.paid_fen, NEW.wait_fen)
  ON CONFLICT (owner_id, worker_id) DO UPDATE SET
    pairs = pairs + 1, members = members + excluded.members, enter_key = min(enter_key, excluded.enter_key),
    pay_fen = pay_fen + excluded.pay_fen, paid_fen = paid_fen + excluded.paid_fen, wait_fen = wait_fen + excluded.wait_fen;
END;

CREATE TRIGGER settle_pairs_sums AFTER UPDATE OF pay_fen, paid_fen, wait_fen ON settle_pairs
BEGIN
  UPDATE settle_workers SET
    pay_fen = pay_fen + NEW.pay_fen - OLD.pay_fen, paid_fen = paid_fen + NEW.paid_fen - OLD.paid_fen,
    wait_fen = wait_fen + NEW.wait_fen - OLD.wait_fen
  WHERE owner_id = NEW.owner_id AND worker_id = NEW.worker_id;
END;

CREATE TRIGGER settle_pairs_update AFTER UPDATE OF member, enter_key ON settle_pairs
WHEN NEW.member IS NOT OLD.member OR NEW.enter_key IS NOT OLD.enter_key
BEGIN
  UPDATE settle_workers SET
    members = members + NEW.member - OLD.member,
    enter_key = (SELECT MIN(x.enter_key) FROM settle_pairs x WHERE x.owner_id = NEW.owner_id AND x.worker_id = NEW.worker_id)
  WHERE owner_id = NEW.owner_id AND worker_id = NEW.worker_id;
END;

CREATE TRIGGER settle_pairs_delete AFTER DELETE ON settle_pairs
BEGIN
  UPDATE settle_projects SET pairs = pairs - 1 WHERE project_id = OLD.project_id;
  DELETE FROM settle_projects WHERE project_id = OLD.project_id AND pairs = 0;
  UPDATE settle_workers SET
    pairs = pairs - 1,
    members = members - OLD.member,
    pay_fen = pay_fen - OLD.pay_fen,
    paid_fen = paid_fen - OLD.paid_fen,
    wait_fen = wait_fen - OLD.wait_fen,
    enter_key = COALESCE((SELECT MIN(x.enter_key) FROM settle_pairs x WHERE x.owner_id = OLD.owner_id AND x.worker_id = OLD.worker_id), '')
  WHERE owner_id = OLD.owner_id AND worker_id = OLD.worker_id;
  DELETE FROM settle_workers WHERE owner_id = OLD.owner_id AND worker_id = OLD.worker_id AND pairs = 0;
END;

CREATE TRIGGER settle_projects_insert AFTER INSERT ON settle_projects
BEGIN
  INSERT INTO settle_counts (owner_id, projects, workers) VALUES (NEW.owner_id, 1, 0)
  ON CONFLICT (owner_id) DO UPDATE SET projects = projects + 1;
END;

CREATE TRIGGER settle_projects_delete AFTER DELETE ON settle_projects
BEGIN
  UPDATE settle_counts SET projects = projects - 1 WHERE owner_id = OLD.owner_id;
END;

CREATE TRIGGER settle_workers_insert AFTER INSERT ON settle_workers
BEGIN
  INSERT INTO settle_counts (owner_id, projects, workers) VALUES (NEW.owner_id, 0, 1)
  ON CONFLICT (owner_id) DO UPDATE SET workers = workers + 1;
END;

CREATE TRIGGER settle_workers_delete AFTER DELETE ON settle_workers
BEGIN
  UPDATE settle_counts SET workers = workers - 1 WHERE owner_id = OLD.owner_id;
END;

-- The sums of the records already kept, by the same rule.
INSERT INTO record_sums_added SELECT MIN(rowid), MAX(rowid) FROM records;

INSERT INTO settle_pairs (project_id, worker_id, owner_id, member, joined_day, n, waiting, first_day, pay_fen, paid_fen, wait_fen,
  enter_key)
SELECT m.project_id, m.user_id, p.owner_id, 1, substr(m.joined_at, 1, 10), 0, 0, NULL, 0, 0, 0, substr(m.joined_at, 1, 10)
FROM project_members m JOIN projects p ON p.id = m.project_id WHERE p.owner_id <> m.user_id
ON CONFLICT (project_id, worker_id) DO UPDATE SET member = 1, joined_day = excluded.joined_day, enter_key = excluded.joined_day;
