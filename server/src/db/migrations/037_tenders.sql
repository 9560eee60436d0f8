-- The tender board. status '1' announced (open for enrolment), '2' stopped, '3' refused in review;
-- audit_status '1' awaiting review, '2' approved, '3' refused. source '1': gathered from websites
-- (no publisher, no enrolment), '0' published in the app. Locations are place names as written
-- ("安徽省合肥市庐阳区"); amounts are the bracket codes '1'..'5', ways the codes '1'..'7'.
CREATE TABLE tenders (
  id TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  bidding_title TEXT NOT NULL,
  bidding_content TEXT NOT NULL DEFAULT '',
  bidding_location TEXT NOT NULL DEFAULT '',
  way TEXT NOT NULL CHECK (way IN ('1', '2', '3', '4', '5', '6', '7')),
  amount_type TEXT NOT NULL CHECK (amount_type IN ('1', '2', '3', '4', '5')),
  status TEXT NOT NULL DEFAULT '1' CHECK (status IN ('1', '2', '3')),
  audit_status TEXT NOT NULL DEFAULT '1' CHECK (audit_status IN ('1', '2', '3')),
  source TEXT NOT NULL DEFAULT '0' CHECK (source IN ('0', '1')),
  enterprise_name TEXT NOT NULL DEFAULT '',
  view_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX tenders_board ON tenders(audit_status, created_at DESC, id DESC);
CREATE INDEX tenders_owner ON tenders(user_id, created_at DESC);

-- A tender's job categories, in the order they were chosen.
CREATE TABLE tender_labels (
  tender_id TEXT NOT NULL REFERENCES tenders(id) ON DELETE CASCADE,
  label_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (tender_id, label_id)
);

-- An enrolment keeps who applied as he was when he did: the labour certification's company, his
-- real name (or nickname) and his phone, for the publisher to call.
CREATE TABLE tender_enrolments (
  tender_id TEXT NOT NULL REFERENCES tenders(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  enterprise_name TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (tender_id, user_id)
);
CREATE INDEX tender_enrolments_mine ON tender_enrolments(user_id, created_at DESC);

CREATE TABLE tender_collects (
  tender_id TEXT NOT NULL REFERENCES tenders(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (tender_id, user_id)
);
CREATE INDEX tender_collects_mine ON tender_collects(user_id, created_at DESC);
