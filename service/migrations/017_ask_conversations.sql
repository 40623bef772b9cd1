-- Saved Ask chats: each account's conversations with the assistant about its
-- own notes, and their messages in the order they were written.

CREATE TABLE ask_conversations (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- From the first question; the list shows it.
  title TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- Moves with every exchange, so the list reads newest first.
  updated_at TEXT NOT NULL
);
CREATE INDEX ask_conversations_by_user ON ask_conversations (user_id, updated_at);

CREATE TABLE ask_messages (
  conversation_id TEXT NOT NULL REFERENCES ask_conversations(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
  content TEXT NOT NULL,
  -- JSON list of the answer's sources as the client draws them; empty for questions.
  sources TEXT NOT NULL DEFAULT '[]',
  found_in_notes INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  PRIMARY KEY (conversation_id, position)
);
