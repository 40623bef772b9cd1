-- Lessons a learner had written for them: the lesson, its numbered sections,
-- the steps of each section with the learner's picks, and the interactive
-- diagrams some reading steps carry. Everything belongs to the lesson's owner.
CREATE TABLE lessons (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  topic TEXT,
  focus TEXT,
  size TEXT NOT NULL DEFAULT 'standard',
  mode TEXT NOT NULL,
  goal TEXT NOT NULL,
  familiarity TEXT NOT NULL,
  origin TEXT NOT NULL,
  source_scope TEXT,
  syllabus_text TEXT,
  status TEXT NOT NULL,
  error TEXT,
  run_stage TEXT,
  build_started_at TEXT,
  saved_chapter_id TEXT REFERENCES chapters(id) ON DELETE SET NULL,
  study_plan_id TEXT,
  study_session_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX lessons_by_owner ON lessons (owner_id, updated_at);

CREATE TABLE lesson_sections (
  lesson_id TEXT NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  kind TEXT NOT NULL,
  content TEXT NOT NULL,
  error TEXT,
  step INTEGER NOT NULL DEFAULT 0,
  completed INTEGER NOT NULL DEFAULT 0,
  skipped INTEGER NOT NULL DEFAULT 0,
  opened INTEGER NOT NULL DEFAULT 0,
  filed_page_id TEXT REFERENCES pages(id) ON DELETE SET NULL,
  PRIMARY KEY (lesson_id, position)
);

-- `body` holds the step as written, its answer and explanation included;
-- the routes hide those until the step is resolved.
CREATE TABLE lesson_steps (
  lesson_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  type TEXT NOT NULL,
  body TEXT NOT NULL,
  picks TEXT NOT NULL DEFAULT '[]',
  resolved INTEGER NOT NULL DEFAULT 0,
  skipped INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (lesson_id, position, idx),
  FOREIGN KEY (lesson_id, position) REFERENCES lesson_sections(lesson_id, position) ON DELETE CASCADE
);

CREATE TABLE lesson_visuals (
  id TEXT PRIMARY KEY,
  lesson_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  step_idx INTEGER NOT NULL,
  title TEXT NOT NULL,
  caption TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  html TEXT,
  FOREIGN KEY (lesson_id, position) REFERENCES lesson_sections(lesson_id, position) ON DELETE CASCADE
);
