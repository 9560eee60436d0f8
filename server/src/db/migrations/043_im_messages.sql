-- One-to-one messages the relay has accepted, in the order it accepted them (seq). A message is
-- kept once per sender and client id, so a resend after a lost acknowledgement is not stored twice.
CREATE TABLE im_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  from_id TEXT NOT NULL,
  to_id TEXT NOT NULL,
  -- Both user ids, the smaller first: the key of the two people's history.
  pair TEXT NOT NULL,
  chat_type TEXT NOT NULL DEFAULT 'chat',
  local_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  body TEXT NOT NULL,
  ext TEXT NOT NULL DEFAULT '{}',
  server_time INTEGER NOT NULL,
  -- 0 until the recipient had it pushed to a connection; pushed at his next login otherwise.
  delivered INTEGER NOT NULL DEFAULT 0,
  UNIQUE (from_id, local_id)
);
CREATE INDEX im_messages_pair ON im_messages(pair, seq);
CREATE INDEX im_messages_undelivered ON im_messages(to_id, delivered, seq);

-- A user's side of a conversation with a peer: the newest message, how far he has read, and
-- what he deleted (messages up to cleared_seq are gone for him, not for the peer).
CREATE TABLE im_conversations (
  user_id TEXT NOT NULL,
  peer_id TEXT NOT NULL,
  chat_type TEXT NOT NULL DEFAULT 'chat',
  last_seq INTEGER NOT NULL DEFAULT 0,
  read_seq INTEGER NOT NULL DEFAULT 0,
  cleared_seq INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, peer_id)
);
CREATE INDEX im_conversations_user ON im_conversations(user_id, last_seq);
