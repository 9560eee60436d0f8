-- Tenders published in the app: status '0' is a tender not yet announced (under review, or sent
-- back for review after an edit), and the operator's reason for a refusal is kept in audit_msg.
-- SQLite cannot change a CHECK in place, so the table is rebuilt. Dropping it would cascade to its
-- labels, enrolments and collections, so those are kept aside and put back.
CREATE TEMP TABLE keep_labels AS SELECT * FROM tender_labels;
CREATE TEMP TABLE keep_enrolments AS SELECT * FROM tender_enrolments;
CREATE TEMP TABLE keep_collects AS SELECT * FROM tender_collects;

CREATE TABLE tenders_next (
  id TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  bidding_title TEXT NOT NULL,
  bidding_content TEXT NOT NULL DEFAULT '',
  bidding_location TEXT NOT NULL DEFAULT '',
  way TEXT NOT NULL CHECK (way IN ('1', '2', '3', '4', '5', '6', '7')),
  amount_type TEXT NOT NULL CHECK (amount_type IN ('1', '2', '3', '4', '5')),
  status TEXT NOT NULL DEFAULT '1' CHECK (status IN ('0', '1', '2', '3')),
  audit_status TEXT NOT NULL DEFAULT '1' CHECK (audit_status IN ('1', '2', '3')),
  audit_msg TEXT,
  source TEXT NOT NULL DEFAULT '0' CHECK (source IN ('0', '1')),
  enterprise_name TEXT NOT NULL DEFAULT '',
  view_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
INSERT INTO tenders_next (id, user_id, bidding_title, bidding_content, bidding_location, way, amount_type, status, audit_status,
    source, enterprise_name, view_date, created_at)
  SELECT id, user_id, bidding_title, bidding_content, bidding_location, way, amount_type, status, audit_status,
    source, enterprise_name, view_date, created_at FROM tenders;
DROP TABLE tenders;
ALTER TABLE tenders_next RENAME TO tenders;
CREATE INDEX tenders_board ON tenders(audit_status, created_at DESC, id DESC);
CREATE INDEX tenders_owner ON tenders(user_id, created_at DESC);

INSERT INTO tender_labels SELECT * FROM keep_labels;
INSERT INTO tender_enrolments SELECT * FROM keep_enrolments;
INSERT INTO tender_collects SELECT * FROM keep_collects;
DROP TABLE keep_labels;
DROP TABLE keep_enrolments;
DROP TABLE keep_collects;

-- A tender's enrolees, oldest first, for its owner.
CREATE INDEX tender_enrolments_tender ON tender_enrolments(tender_id, created_at);
