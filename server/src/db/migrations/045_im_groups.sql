-- A user's system messages ("/app/sysMessage/myPage"), newest first by seq. Group chats need no
-- table of their own: each project is one, its members its owner and crew.
CREATE TABLE system_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'SYSTEM',
  sub_type TEXT NOT NULL,
  sub_type_name TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  data_id TEXT,
  url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX system_messages_user ON system_messages(user_id, type, seq);
