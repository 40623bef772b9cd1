-- Daily questions and the weak areas their answers reveal; generated quizzes;
-- time-limited links to uploaded files.

-- One question of the home screen's quick check, made from the user's pages.
CREATE TABLE daily_questions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_type TEXT NOT NULL,
  question_text TEXT NOT NULL,
  -- JSON list of strings.
  options TEXT NOT NULL DEFAULT '[]',
  correct_answer TEXT NOT NULL,
  explanation TEXT NOT NULL DEFAULT '',
  topic TEXT NOT NULL DEFAULT '',
  -- The page it was made from; kept as text so a purged page leaves the history readable.
  source_page_id TEXT,
  source_section TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  answered_at TEXT,
  answer TEXT,
  correct INTEGER,
  skipped_at TEXT
);
CREATE INDEX daily_questions_by_user ON daily_questions (user_id, created_at);

-- A topic the user missed; dismissing hides it until the next miss.
CREATE TABLE weak_areas (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  -- Lower-cased topic, so one topic is one row however it is written.
  topic_key TEXT NOT NULL,
  miss_count INTEGER NOT NULL DEFAULT 0,
  seen_count INTEGER NOT NULL DEFAULT 0,
  -- JSON list: quiz, flashcards, home.
  sources TEXT NOT NULL DEFAULT '[]',
  -- JSON list of the page ids the misses came from.
  page_ids TEXT NOT NULL DEFAULT '[]',
  updated_at TEXT NOT NULL,
  dismissed_at TEXT,
  UNIQUE (user_id, topic_key)
);

CREATE TABLE quizzes (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  quiz_type TEXT NOT NULL,
  difficulty TEXT NOT NULL,
  answer_reveal_mode TEXT NOT NULL,
  time_limit_minutes INTEGER,
  -- JSON SourceScope as the client sent it.
  source_scope TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX quizzes_by_owner ON quizzes (owner_id, created_at);

CREATE TABLE quiz_questions (
  id TEXT PRIMARY KEY,
  quiz_id TEXT NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question_type TEXT NOT NULL,
  question_text TEXT NOT NULL,
  options TEXT NOT NULL DEFAULT '[]',
  correct_answer TEXT NOT NULL,
  explanation TEXT NOT NULL DEFAULT '',
  topic TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  image_ref TEXT NOT NULL DEFAULT '',
  UNIQUE (quiz_id, position)
);

-- A file address that works without the session (audio elements send none);
-- only a hash of its token is kept.
CREATE TABLE file_access_links (
  token_hash TEXT PRIMARY KEY,
  file_id TEXT NOT NULL REFERENCES files(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
CREATE INDEX file_access_links_by_expiry ON file_access_links (expires_at);
