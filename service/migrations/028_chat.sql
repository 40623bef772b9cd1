-- Chat between friends and within study groups.
--
-- A message's `conversation_id` is the conversation as its sender names it:
-- the other person of a direct chat, or the group. `thread_key` names the
-- conversation the same way for everyone in it (a direct chat's two ids, the
-- smaller first, so the pair shares one thread), and is what reads go by.
CREATE TABLE chat_messages (
  -- Send order: never reused, so read marks and unread counts can rest on it.
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('direct', 'group')),
  conversation_id TEXT NOT NULL,
  thread_key TEXT NOT NULL,
  -- Group messages go with their group.
  group_id TEXT REFERENCES study_groups (id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  client_message_id TEXT,
  text TEXT NOT NULL DEFAULT '',
  -- Kept after a delete for everyone, so the file is never handed on again.
  attachment_id TEXT,
  media_kind TEXT CHECK (media_kind IN ('image', 'gif', 'video', 'file')),
  media_name TEXT,
  media_url TEXT,
  reply_to_id TEXT,
  -- JSON copy of the replied message as it was sent; blanked when that one is deleted for everyone.
  reply_snapshot TEXT,
  -- A share posted as a card. The share row may go (its item deleted), so the card keeps what it showed.
  share_id TEXT,
  shared_item_type TEXT,
  shared_item_id TEXT,
  shared_item_title TEXT,
  shared_permission TEXT,
  created_at TEXT NOT NULL,
  deleted_at TEXT,
  CHECK ((kind = 'group') = (group_id IS NOT NULL))
);
CREATE INDEX chat_messages_by_thread ON chat_messages (kind, thread_key, seq);
-- A repeated send answers the first message.
CREATE UNIQUE INDEX chat_messages_one_per_client_id ON chat_messages (sender_id, kind, conversation_id, client_message_id)
  WHERE client_message_id IS NOT NULL;
CREATE INDEX chat_messages_by_attachment ON chat_messages (attachment_id) WHERE attachment_id IS NOT NULL;
CREATE INDEX chat_messages_by_share ON chat_messages (share_id) WHERE share_id IS NOT NULL;

CREATE TABLE chat_reactions (
  message_id TEXT NOT NULL REFERENCES chat_messages (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  emoji TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id, emoji)
);

-- "Delete for me": the message stays for everyone else.
CREATE TABLE chat_hidden_messages (
  message_id TEXT NOT NULL REFERENCES chat_messages (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  hidden_at TEXT NOT NULL,
  PRIMARY KEY (user_id, message_id)
);

-- Read marks and mutes are a person's own, so they name the conversation from
-- that person's side: the friend's id or the group's.
CREATE TABLE chat_reads (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('direct', 'group')),
  conversation_id TEXT NOT NULL,
  group_id TEXT REFERENCES study_groups (id) ON DELETE CASCADE,
  -- The last message of the conversation when it was read.
  last_seq INTEGER NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, conversation_id)
);

CREATE TABLE chat_mutes (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('direct', 'group')),
  conversation_id TEXT NOT NULL,
  group_id TEXT REFERENCES study_groups (id) ON DELETE CASCADE,
  -- NULL: until turned back on.
  muted_until TEXT,
  PRIMARY KEY (user_id, kind, conversation_id)
);
