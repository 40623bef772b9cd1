-- What each reader said of a generated output, and the pages its notes were put into.

-- One answer per output and account: a later answer replaces the earlier one.
CREATE TABLE generation_feedback (
  generation_id TEXT NOT NULL REFERENCES generated_outputs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  response TEXT NOT NULL CHECK (response IN ('yes', 'no', 'dismissed')),
  elaboration TEXT NOT NULL DEFAULT '',
  surface TEXT NOT NULL CHECK (surface IN ('generated_notes', 'generation_review', 'notebook_page')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- Set once the thank-you was closed; the widget then stays away.
  hidden_at TEXT,
  PRIMARY KEY (generation_id, user_id)
);

-- A page holds the notes of at most one output: the last one put into it,
-- whose feedback the page then asks for.
CREATE TABLE generated_page_links (
  page_id TEXT PRIMARY KEY REFERENCES pages(id) ON DELETE CASCADE,
  generation_id TEXT NOT NULL REFERENCES generated_outputs(id) ON DELETE CASCADE,
  linked_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  linked_at TEXT NOT NULL
);
CREATE INDEX generated_page_links_by_generation ON generated_page_links (generation_id);
