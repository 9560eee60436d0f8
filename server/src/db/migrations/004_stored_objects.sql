-- Objects uploaded to the stand-in's object storage; the bytes live in files named by a digest
-- of the key. A private object is shown through signed, short-lived addresses only.
CREATE TABLE stored_objects (
  object_key TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  private_flag INTEGER NOT NULL CHECK (private_flag IN (0, 1)),
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
