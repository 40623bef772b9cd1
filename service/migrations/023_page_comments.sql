-- Comment threads on live pages. The anchors are relative positions in the
-- page's collaborative document, kept as sent (Base64), so they follow the
-- passage through edits the service never has to interpret.
CREATE TABLE page_comment_threads (
  id TEXT PRIMARY KEY,
  page_id TEXT NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  creator_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  anchor_start TEXT NOT NULL,
  anchor_end TEXT NOT NULL,
  quote TEXT NOT NULL,
  color INTEGER NOT NULL,
  resolved_at TEXT,
  resolved_by_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX page_comment_threads_by_page ON page_comment_threads (page_id, created_at);

-- Plain text as typed; the first message of a thread is its opening comment.
CREATE TABLE page_comment_messages (
  id TEXT PRIMARY KEY,
  thread_id TEXT NOT NULL REFERENCES page_comment_threads(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX page_comment_messages_by_thread ON page_comment_messages (thread_id, created_at);
