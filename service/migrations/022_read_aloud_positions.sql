-- Where each reader stopped listening to a page, so a reading resumes there, even after edits.
CREATE TABLE read_aloud_positions (
  page_id TEXT NOT NULL REFERENCES pages (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  block_hash TEXT NOT NULL,
  prev_hash TEXT,
  next_hash TEXT,
  -- The 16 min-hash values as a JSON list.
  block_signature TEXT NOT NULL,
  block_index INTEGER NOT NULL,
  block_count INTEGER NOT NULL,
  offset_seconds REAL NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (page_id, user_id)
);
CREATE INDEX read_aloud_positions_by_user ON read_aloud_positions (user_id);
