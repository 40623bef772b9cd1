-- Sources uploaded or fetched for a generation: the text read from them,
-- kept so that any later generation of the same account can use it.
CREATE TABLE source_attachments (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- document, website.
  kind TEXT NOT NULL,
  -- The stored upload the text was read from; null for fetched web pages.
  file_id TEXT REFERENCES files(id) ON DELETE SET NULL,
  -- Display text only, never part of a path.
  file_name TEXT NOT NULL,
  source_url TEXT,
  -- Page HTML, already passed through the page schema.
  content_html TEXT NOT NULL,
  extracted_pages INTEGER NOT NULL DEFAULT 0,
  omitted_pages INTEGER NOT NULL DEFAULT 0,
  page_from INTEGER,
  page_to INTEGER,
  -- Which reader wrote content_html; older text asks the client for a refresh.
  reader_version INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX source_attachments_by_owner ON source_attachments (owner_id, created_at);
