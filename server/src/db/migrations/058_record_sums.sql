-- Sums of the live records, so the calendar, the statistics and the unsettled lists add up a few
-- rows instead of reading every record. Triggers keep them in step with every insert, change and
-- delete of a record and of a crew membership, raw SQL included, inside the writer's transaction.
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
CREATE INDEX settle_pairs_owing ON settle_pairs(owner_id, worker_id) WHERE n > 0;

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
  PRIMARY KEY (owner_id, worker_id)
) WITHOUT ROWID;
CREATE INDEX settle_workers_order ON settle_workers(owner_id, enter_key, length(worker_id), worker_id);

CREATE TABLE settle_counts (
  owner_id TEXT PRIMARY KEY,
  projects INTEGER NOT NULL,
  workers INTEGER NOT NULL
) WITHOUT ROWID;

-- A record entering (sign 1) or leaving (sign -1) the live records: the records' triggers insert
-- into this view, whose trigger works out what the record adds to each sum.
CREATE VIEW record_changes AS
SELECT NULL AS sign, NULL AS project_id, NULL AS worker_id, NULL AS work_date, NULL AS record_type, NULL AS work_type,
  NULL AS time_len, NULL AS add_hour, NULL AS overtime_value, NULL AS price_fen, NULL AS amount_fen, NULL AS confirm_state,
  NULL AS settled
WHERE 0;

-- What one record adds to the sums (times its sign), and whether it belongs to a settlement pair.
CREATE VIEW record_sum_changes AS
SELECT NULL AS sign, NULL AS project_id, NULL AS worker_id, NULL AS work_date, NULL AS owner_id, NULL AS pair, NULL AS waiting,
  NULL AS n, NULL AS wc, NULL AS wd, NULL AS wh, NULL AS od, NULL AS oh, NULL AS wf, NULL AS qc, NULL AS qf, NULL AS bc, NULL AS bf,
  NULL AS pc, NULL AS pf, NULL AS paid_fen, NULL AS wait_fen
WHERE 0;

CREATE TRIGGER record_changes_insert INSTEAD OF INSERT ON record_changes
BEGIN
  INSERT INTO record_sum_changes
  SELECT NEW.sign, NEW.project_id, NEW.worker_id, NEW.work_date, p.owner_id,
    NEW.settled = 0 AND NEW.worker_id <> p.owner_id,
    NEW.sign * (NEW.confirm_state <> 'CONFIRMED'),
    NEW.sign,
    NEW.sign * (NEW.record_type = 'WORK'),
    NEW.sign * CASE WHEN NEW.record_type = 'WORK' AND NEW.work_type = 'DAY' THEN CAST(ROUND(COALESCE(NEW.time_len, 0) * 100) AS INTEGER) ELSE 0 END,
    NEW.sign * CASE WHEN NEW.record_type = 'WORK' AND NEW.work_type = 'HOUR' THEN CAST(ROUND(COALESCE(NEW.time_len, 0) * 100) AS INTEGER) ELSE 0 END,
    NEW.sign * CASE WHEN NEW.record_type = 'WORK' AND NEW.add_hour = 'DAY' THEN CAST(ROUND(COALESCE(NEW.overtime_value, 0) * 100) AS INTEGER) ELSE 0 END,
    NEW.sign * CASE WHEN NEW.record_type = 'WORK' AND NEW.add_hour = 'HOUR' THEN CAST(ROUND(COALESCE(NEW.overtime_value, 0) * 100) AS INTEGER) ELSE 0 END,
    NEW.sign * CASE WHEN NEW.record_type = 'WORK' THEN NEW.price_fen ELSE 0 END,
    NEW.sign * (NEW.record_type = 'QUANTITY'),
    NEW.sign * CASE WHEN NEW.record_type = 'QUANTITY' THEN NEW.price_fen ELSE 0 END,
    NEW.sign * (NEW.record_type = 'BORROW'),
    NEW.sign * CASE WHEN NEW.record_type = 'BORROW' THEN COALESCE(NEW.amount_fen, 0) ELSE 0 END,
    NEW.sign * (NEW.record_type = 'PAYOFF'),
    NEW.sign * CASE WHEN NEW.record_type = 'PAYOFF' THEN COALESCE(NEW.amount_fen, 0) ELSE 0 END,
    NEW.sign * CASE WHEN NEW.record_type IN ('BORROW', 'PAYOFF') AND NEW.confirm_state = 'CONFIRMED' THEN COALESCE(NEW.amount_fen, 0) ELSE 0 END,
    NEW.sign * CASE WHEN NEW.record_type IN ('BORROW', 'PAYOFF') AND NEW.confirm_state <> 'CONFIRMED' THEN COALESCE(NEW.amount_fen, 0) ELSE 0 END
  FROM projects p WHERE p.id = NEW.project_id;
END;

CREATE TRIGGER record_sum_changes_insert INSTEAD OF INSERT ON record_sum_changes
BEGIN
  -- A record arriving adds itself, creating the rows it is the first of.
  INSERT INTO project_day_sums (project_id, work_date, owner_id, n, wc, wd, wh, od, oh, wf, qc, qf, bc, bf, pc, pf)
  SELECT NEW.project_id, NEW.work_date, NEW.owner_id, NEW.n, NEW.wc, NEW.wd, NEW.wh, NEW.od, NEW.oh, NEW.wf, NEW.qc, NEW.qf, NEW.bc,
    NEW.bf, NEW.pc, NEW.pf
  WHERE NEW.sign > 0
  ON CONFLICT (project_id, work_date) DO UPDATE SET
    n = n + excluded.n, wc = wc + excluded.wc, wd = wd + excluded.wd, wh = wh + excluded.wh, od = od + excluded.od,
    oh = oh + excluded.oh, wf = wf + excluded.wf, qc = qc + excluded.qc, qf = qf + excluded.qf, bc = bc + excluded.bc,
    bf = bf + excluded.bf, pc = pc + excluded.pc, pf = pf + excluded.pf;
  INSERT INTO worker_month_sums (owner_id, worker_id, month, first_day, last_day, n, wc, wd, wh, od, oh, wf, qc, qf, bc, bf, pc, pf)
  SELECT NEW.owner_id, NEW.worker_id, substr(NEW.work_date, 1, 7), NEW.work_date, NEW.work_date, NEW.n, NEW.wc, NEW.wd, NEW.wh,
    NEW.od, NEW.oh, NEW.wf, NEW.qc, NEW.qf, NEW.bc, NEW.bf, NEW.pc, NEW.pf
  WHERE NEW.sign > 0
  ON CONFLICT (owner_id, worker_id, month) DO UPDATE SET
    first_day = min(first_day, excluded.first_day), last_day = max(last_day, excluded.last_day),
    n = n + excluded.n, wc = wc + excluded.wc, wd = wd + excluded.wd, wh = wh + excluded.wh, od = od + excluded.od,
    oh = oh + excluded.oh, wf = wf + excluded.wf, qc = qc + excluded.qc, qf = qf + excluded.qf, bc = bc + excluded.bc,
    bf = bf + excluded.bf, pc = pc + excluded.pc, pf = pf + excluded.pf;
  INSERT INTO settle_pairs (project_id, worker_id, owner_id, member, joined_day, n, waiting, first_day, pay_fen, paid_fen, wait_fen,
    enter_key)
  SELECT NEW.project_id, NEW.worker_id, NEW.owner_id, 0, NULL, 1, NEW.waiting, NEW.work_date, NEW.wf + NEW.qf, NEW.paid_fen,
    NEW.wait_fen, NEW.work_date
  WHERE NEW.sign > 0 AND NEW.pair
  ON CONFLICT (project_id, worker_id) DO UPDATE SET
    n = n + 1, waiting = waiting + excluded.waiting, first_day = min(COALESCE(first_day, excluded.first_day), excluded.first_day),
    pay_fen = pay_fen + excluded.pay_fen, paid_fen = paid_fen + excluded.paid_fen, wait_fen = wait_fen + excluded.wait_fen,
    enter_key = COALESCE(joined_day, min(COALESCE(first_day, excluded.first_day), excluded.first_day));

  -- A record leaving takes itself out; a row it was the last of goes, and a month or pair it
  -- opened or closed finds its first and last day again.
  UPDATE project_day_sums SET
    n = n + NEW.n, wc = wc + NEW.wc, wd = wd + NEW.wd, wh = wh + NEW.wh, od = od + NEW.od, oh = oh + NEW.oh, wf = wf + NEW.wf,
    qc = qc + NEW.qc, qf = qf + NEW.qf, bc = bc + NEW.bc, bf = bf + NEW.bf, pc = pc + NEW.pc, pf = pf + NEW.pf
  WHERE NEW.sign < 0 AND project_id = NEW.project_id AND work_date = NEW.work_date;
  DELETE FROM project_day_sums WHERE NEW.sign < 0 AND project_id = NEW.project_id AND work_date = NEW.work_date AND n = 0;
  UPDATE worker_month_sums SET
    n = n + NEW.n, wc = wc + NEW.wc, wd = wd + NEW.wd, wh = wh + NEW.wh, od = od + NEW.od, oh = oh + NEW.oh, wf = wf + NEW.wf,
    qc = qc + NEW.qc, qf = qf + NEW.qf, bc = bc + NEW.bc, bf = bf + NEW.bf, pc = pc + NEW.pc, pf = pf + NEW.pf
  WHERE NEW.sign < 0 AND owner_id = NEW.owner_id AND worker_id = NEW.worker_id AND month = substr(NEW.work_date, 1, 7);
  DELETE FROM worker_month_sums
  WHERE NEW.sign < 0 AND owner_id = NEW.owner_id AND worker_id = NEW.worker_id AND month = substr(NEW.work_date, 1, 7) AND n = 0;
  UPDATE worker_month_sums SET
    first_day = (
      SELECT MIN(r.work_date) FROM live_records r
      WHERE r.worker_id = NEW.worker_id AND r.work_date BETWEEN month || '-01' AND month || '-31'
        AND EXISTS (SELECT 1 FROM projects p WHERE p.id = r.project_id AND p.owner_id = NEW.owner_id)),
    last_day = (
      SELECT MAX(r.work_date) FROM live_records r
      WHERE r.worker_id = NEW.worker_id AND r.work_date BETWEEN month || '-01' AND month || '-31'
        AND EXISTS (SELECT 1 FROM projects p WHERE p.id = r.project_id AND p.owner_id = NEW.owner_id))
  WHERE NEW.sign < 0 AND owner_id = NEW.owner_id AND worker_id = NEW.worker_id AND month = substr(NEW.work_date, 1, 7)
    AND NEW.work_date IN (first_day, last_day);
  UPDATE settle_pairs SET
    n = n - 1, waiting = waiting + NEW.waiting, pay_fen = pay_fen + NEW.wf + NEW.qf, paid_fen = paid_fen + NEW.paid_fen,
    wait_fen = wait_fen + NEW.wait_fen
  WHERE NEW.sign < 0 AND NEW.pair AND project_id = NEW.project_id AND worker_id = NEW.worker_id;
  UPDATE settle_pairs SET
    first_day = (
      SELECT MIN(r.work_date) FROM live_records r WHERE r.project_id = NEW.project_id AND r.worker_id = NEW.worker_id AND r.settled = 0),
    enter_key = COALESCE(joined_day, (
      SELECT MIN(r.work_date) FROM live_records r WHERE r.project_id = NEW.project_id AND r.worker_id = NEW.worker_id AND r.settled = 0), '')
  WHERE NEW.sign < 0 AND NEW.pair AND project_id = NEW.project_id AND worker_id = NEW.worker_id AND first_day = NEW.work_date;
  DELETE FROM settle_pairs WHERE NEW.sign < 0 AND NEW.pair AND project_id = NEW.project_id AND worker_id = NEW.worker_id AND n = 0
    AND member = 0;
END;

CREATE TRIGGER records_sums_insert AFTER INSERT ON records WHEN NEW.deleted_at IS NULL
BEGIN
  INSERT INTO record_changes VALUES (1, NEW.project_id, NEW.worker_id, NEW.work_date, NEW.record_type, NEW.work_type, NEW.time_len,
    NEW.add_hour, NEW.overtime_value, NEW.price_fen, NEW.amount_fen, NEW.confirm_state, NEW.settled);
END;

CREATE TRIGGER records_sums_delete AFTER DELETE ON records WHEN OLD.deleted_at IS NULL
BEGIN
  INSERT INTO record_changes VALUES (-1, OLD.project_id, OLD.worker_id, OLD.work_date, OLD.record_type, OLD.work_type, OLD.time_len,
    OLD.add_hour, OLD.overtime_value, OLD.price_fen, OLD.amount_fen, OLD.confirm_state, OLD.settled);
END;

-- A change counts as the new values arriving, then the old ones leaving (so a row holding only
-- this record never empties in between).
CREATE TRIGGER records_sums_update AFTER UPDATE OF project_id, worker_id, work_date, record_type, work_type, time_len, add_hour,
  overtime_value, price_fen, amount_fen, confirm_state, settled, deleted_at ON records
BEGIN
  INSERT INTO record_changes SELECT 1, NEW.project_id, NEW.worker_id, NEW.work_date, NEW.record_type, NEW.work_type, NEW.time_len,
    NEW.add_hour, NEW.overtime_value, NEW.price_fen, NEW.amount_fen, NEW.confirm_state, NEW.settled
  WHERE NEW.deleted_at IS NULL;
  INSERT INTO record_changes SELECT -1, OLD.project_id, OLD.worker_id, OLD.work_date, OLD.record_type, OLD.work_type, OLD.time_len,
    OLD.add_hour, OLD.overtime_value, OLD.price_fen, OLD.amount_fen, OLD.confirm_state, OLD.settled
  WHERE OLD.deleted_at IS NULL;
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
  INSERT INTO settle_workers (owner_id, worker_id, pairs, members, enter_key) VALUES (NEW.owner_id, NEW.worker_id, 1, NEW.member, NEW.enter_key)
  ON CONFLICT (owner_id, worker_id) DO UPDATE SET
    pairs = pairs + 1, members = members + excluded.members, enter_key = min(enter_key, excluded.enter_key);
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
INSERT INTO record_changes
SELECT 1, project_id, worker_id, work_date, record_type, work_type, time_len, add_hour, overtime_value, price_fen, amount_fen,
  confirm_state, settled
FROM live_records ORDER BY project_id, worker_id, work_date;

INSERT INTO settle_pairs (project_id, worker_id, owner_id, member, joined_day, n, waiting, first_day, pay_fen, paid_fen, wait_fen,
  enter_key)
SELECT m.project_id, m.user_id, p.owner_id, 1, substr(m.joined_at, 1, 10), 0, 0, NULL, 0, 0, 0, substr(m.joined_at, 1, 10)
FROM project_members m JOIN projects p ON p.id = m.project_id WHERE p.owner_id <> m.user_id
ON CONFLICT (project_id, worker_id) DO UPDATE SET member = 1, joined_day = excluded.joined_day, enter_key = excluded.joined_day;
