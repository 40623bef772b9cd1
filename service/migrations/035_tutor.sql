-- The tutor: worksheets split into assignments, each question's session, and
-- single-question sessions. Turns, assumptions and names are JSON lists.
CREATE TABLE tutor_assignments (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  source_names TEXT NOT NULL DEFAULT '[]',
  context TEXT NOT NULL DEFAULT '',
  has_more_questions INTEGER NOT NULL DEFAULT 0,
  -- SHA-256 of what was uploaded, so the same upload opens the same assignment.
  upload_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX tutor_assignments_upload ON tutor_assignments (owner_id, upload_key);

CREATE TABLE tutor_sessions (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  normalized_problem TEXT NOT NULL,
  original_input TEXT NOT NULL,
  turns TEXT NOT NULL DEFAULT '[]',
  stage INTEGER NOT NULL DEFAULT 1,
  status TEXT NOT NULL DEFAULT 'active',
  assumptions TEXT NOT NULL DEFAULT '[]',
  source_names TEXT NOT NULL DEFAULT '[]',
  -- SHA-256 of the question as asked, so asking it again opens this session; null inside an assignment.
  question_key TEXT,
  assignment_id TEXT REFERENCES tutor_assignments(id) ON DELETE CASCADE,
  saved_at TEXT,
  saved_page_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX tutor_sessions_owner ON tutor_sessions (owner_id, updated_at);
CREATE INDEX tutor_sessions_question ON tutor_sessions (owner_id, question_key);

CREATE TABLE tutor_questions (
  assignment_id TEXT NOT NULL REFERENCES tutor_assignments(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  section TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL,
  figure_ids TEXT NOT NULL DEFAULT '[]',
  session_id TEXT REFERENCES tutor_sessions(id) ON DELETE SET NULL,
  notice_status TEXT,
  notice_guidance TEXT,
  PRIMARY KEY (assignment_id, position)
);
