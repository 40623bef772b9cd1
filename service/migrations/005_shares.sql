-- Items shared with other accounts. Nothing writes here until sharing is
-- built; the shared lists and the shared-tree reads already answer from it.
CREATE TABLE shares (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_type TEXT NOT NULL
    CHECK (item_type IN ('notebook', 'chapter', 'page', 'flashcard_deck', 'quiz', 'generated_output')),
  item_id TEXT NOT NULL,
  shared_with_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  permission TEXT NOT NULL CHECK (permission IN ('view', 'comment', 'edit')),
  -- The recipient came in through the item's link rather than a direct share.
  via_link INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  revoked_at TEXT,
  -- The recipient removed the item from their lists; the owner still sees the share.
  dismissed_at TEXT
);
CREATE INDEX shares_by_recipient ON shares (shared_with_user_id, created_at);
CREATE INDEX shares_by_owner ON shares (owner_id, created_at);
CREATE INDEX shares_by_item ON shares (item_type, item_id);
