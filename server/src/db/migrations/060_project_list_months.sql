-- How many of each owner's projects, in progress or ended, were last used in each month: the list
-- counts them and skips whole months to reach a deep page, instead of stepping over every project
-- before it. Triggers keep it in step with every project written, touched, ended or deleted.
CREATE TABLE project_list_months (
  owner_id TEXT NOT NULL,
  ended INTEGER NOT NULL,
  -- substr(last_used_at, 1, 7): "2024-06"
  month TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (owner_id, ended, month)
) WITHOUT ROWID;

CREATE TRIGGER projects_list_insert AFTER INSERT ON projects
BEGIN
  INSERT INTO project_list_months (owner_id, ended, month, n) VALUES (NEW.owner_id, NEW.end_date IS NOT NULL, substr(NEW.last_used_at, 1, 7), 1)
  ON CONFLICT (owner_id, ended, month) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER projects_list_delete AFTER DELETE ON projects
BEGIN
  UPDATE project_list_months SET n = n - 1
  WHERE owner_id = OLD.owner_id AND ended = (OLD.end_date IS NOT NULL) AND month = substr(OLD.last_used_at, 1, 7);
  DELETE FROM project_list_months
  WHERE owner_id = OLD.owner_id AND ended = (OLD.end_date IS NOT NULL) AND month = substr(OLD.last_used_at, 1, 7) AND n = 0;
END;

CREATE TRIGGER projects_list_update AFTER UPDATE OF owner_id, end_date, last_used_at ON projects
WHEN NEW.owner_id IS NOT OLD.owner_id OR (NEW.end_date IS NOT NULL) <> (OLD.end_date IS NOT NULL)
  OR substr(NEW.last_used_at, 1, 7) IS NOT substr(OLD.last_used_at, 1, 7)
BEGIN
  INSERT INTO project_list_months (owner_id, ended, month, n) VALUES (NEW.owner_id, NEW.end_date IS NOT NULL, substr(NEW.last_used_at, 1, 7), 1)
  ON CONFLICT (owner_id, ended, month) DO UPDATE SET n = n + 1;
  UPDATE project_list_months SET n = n - 1
  WHERE owner_id = OLD.owner_id AND ended = (OLD.end_date IS NOT NULL) AND month = substr(OLD.last_used_at, 1, 7);
  DELETE FROM project_list_months
  WHERE owner_id = OLD.owner_id AND ended = (OLD.end_date IS NOT NULL) AND month = substr(OLD.last_used_at, 1, 7) AND n = 0;
END;

INSERT INTO project_list_months (owner_id, ended, month, n)
SELECT owner_id, end_date IS NOT NULL, substr(last_used_at, 1, 7), COUNT(*) FROM projects GROUP BY 1, 2, 3;
