-- Study plans: the plan with its settings and the service's reading of it,
-- its weighted topics, filed materials, open gaps, and the calendar events it
-- placed as sessions. The exam event outlives its plan.
CREATE TABLE study_plans (
  id                  TEXT PRIMARY KEY,
  user_id             TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title               TEXT NOT NULL,
  subject             TEXT NOT NULL DEFAULT '',
  status              TEXT NOT NULL DEFAULT 'draft',
  exam_at             TEXT NOT NULL,
  exam_all_day        INTEGER NOT NULL DEFAULT 0,
  exam_event_id       TEXT REFERENCES calendar_events(id) ON DELETE SET NULL,
  timezone            TEXT NOT NULL,
  syllabus_text       TEXT NOT NULL,
  syllabus_source     TEXT NOT NULL,
  source_scope        TEXT NOT NULL,
  settings            TEXT NOT NULL,
  notebook_id         TEXT,
  readiness           TEXT NOT NULL,
  focus_mode          TEXT,
  focus_topic_ids     TEXT NOT NULL DEFAULT '[]',
  suggested_topic_ids TEXT NOT NULL DEFAULT '[]',
  diagnostic          TEXT,
  plan                TEXT NOT NULL DEFAULT '{"summary":"","strategy":"","unscheduled":0}',
  replan_log          TEXT,
  digest              TEXT NOT NULL,
  past_question_count INTEGER NOT NULL DEFAULT 0,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL
);
CREATE INDEX study_plans_user ON study_plans(user_id, created_at);

CREATE TABLE study_plan_topics (
  id            TEXT PRIMARY KEY,
  plan_id       TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  position      INTEGER NOT NULL,
  title         TEXT NOT NULL,
  weight        INTEGER NOT NULL,
  subtopics     TEXT NOT NULL DEFAULT '[]',
  notes_page_id TEXT
);
CREATE INDEX study_plan_topics_plan ON study_plan_topics(plan_id, position);

CREATE TABLE study_plan_materials (
  id             TEXT PRIMARY KEY,
  plan_id        TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  name           TEXT NOT NULL,
  past_paper     INTEGER NOT NULL DEFAULT 0,
  question_count INTEGER,
  chapter_id     TEXT NOT NULL,
  attachment_id  TEXT,
  generated_id   TEXT NOT NULL DEFAULT '',
  page_ids       TEXT NOT NULL DEFAULT '[]',
  topic_ids      TEXT NOT NULL DEFAULT '[]',
  unfiled        INTEGER NOT NULL DEFAULT 0,
  ocr            INTEGER NOT NULL DEFAULT 0,
  created_at     TEXT NOT NULL
);
CREATE INDEX study_plan_materials_plan ON study_plan_materials(plan_id, created_at);

CREATE TABLE study_plan_gaps (
  plan_id        TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  question_id    TEXT NOT NULL,
  question_text  TEXT NOT NULL,
  correct_answer TEXT NOT NULL,
  topic          TEXT NOT NULL DEFAULT '',
  missed_at      TEXT NOT NULL,
  page_id        TEXT,
  dismissed      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (plan_id, question_id)
);

-- A session is a calendar event; deleting the event ends the session with it.
CREATE TABLE study_plan_sessions (
  event_id   TEXT PRIMARY KEY REFERENCES calendar_events(id) ON DELETE CASCADE,
  plan_id    TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  phase      TEXT NOT NULL DEFAULT 'learn',
  topics     TEXT NOT NULL DEFAULT '[]',
  activities TEXT NOT NULL DEFAULT '[]',
  progress   TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX study_plan_sessions_plan ON study_plan_sessions(plan_id);

CREATE TABLE study_plan_quizzes (
  plan_id    TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  quiz_id    TEXT NOT NULL,
  kind       TEXT NOT NULL,
  topic_id   TEXT,
  session_id TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (plan_id, quiz_id)
);
