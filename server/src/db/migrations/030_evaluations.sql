-- Evaluations of a post (kind 0) or a card (kind 1) by a user who contacted it: the first stage
-- (conclude 1 agreement reached, 0 not, with the reasons joined by ","), then at most one second
-- stage, a score of 1 to 5, once a month has passed since the first.
CREATE TABLE evaluations (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  target_id TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  conclude INTEGER NOT NULL CHECK (conclude IN (0, 1)),
  reason_type TEXT NOT NULL DEFAULT '',
  reason_description TEXT NOT NULL DEFAULT '',
  evaluated_at TEXT NOT NULL,
  score INTEGER CHECK (score BETWEEN 1 AND 5),
  score_description TEXT,
  re_evaluated_at TEXT,
  UNIQUE (user_id, kind, target_id)
);
-- A target's evaluations, newest first.
CREATE INDEX evaluations_target ON evaluations(kind, target_id, evaluated_at DESC);
