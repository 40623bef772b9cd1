-- Slow work that answers with a run the client polls; generated notes;
-- the latest AI summary of a chapter or notebook.

-- Keyed by account and id, because the client may choose the id: two
-- accounts choosing the same one never meet.
CREATE TABLE background_runs (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  -- The request path the run answers for; its status and cancel paths hang below it.
  path TEXT NOT NULL,
  progress_id TEXT NOT NULL DEFAULT '',
  -- running, saving, done, cancelled, failed.
  status TEXT NOT NULL,
  stage TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL DEFAULT '',
  fraction REAL NOT NULL DEFAULT 0,
  started_at TEXT NOT NULL,
  stage_started_at TEXT NOT NULL,
  finished_at TEXT,
  -- JSON of the answer the direct request would have given.
  result TEXT,
  output_id TEXT,
  error TEXT,
  error_status INTEGER,
  -- JSON of the refusal's detail.
  error_detail TEXT,
  -- JSON record: source_label, output_mode.
  meta TEXT NOT NULL DEFAULT '{}',
  PRIMARY KEY (user_id, id)
);
CREATE INDEX background_runs_open ON background_runs (status, user_id, path);

CREATE TABLE generated_outputs (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- revision_notes, full_study_notes, document_import.
  output_type TEXT NOT NULL,
  content_html TEXT NOT NULL,
  -- JSON SourceScope as the client sent it.
  source_scope TEXT NOT NULL DEFAULT '{}',
  -- JSON list of {title, location, complete}.
  sources TEXT NOT NULL DEFAULT '[]',
  -- JSON {trimmed, included, selected}.
  coverage TEXT NOT NULL DEFAULT '{}',
  topic_prompt TEXT,
  insert_page_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX generated_outputs_by_owner ON generated_outputs (owner_id, created_at);

-- One per account and container: a summary is made from what that account may read.
CREATE TABLE container_summaries (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  container_type TEXT NOT NULL,
  container_id TEXT NOT NULL,
  content_html TEXT NOT NULL,
  headline TEXT NOT NULL,
  pages INTEGER NOT NULL,
  -- The pages' newest change and count when the summary began, to tell when it went stale.
  source_stamp TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, container_type, container_id)
);
