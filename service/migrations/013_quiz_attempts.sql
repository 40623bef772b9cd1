-- One taker's go at a quiz: unfinished while `completed_at` is null (its
-- answers and position saved as the taker works), then finished with the
-- score the client reported.
CREATE TABLE quiz_attempts (
  id TEXT PRIMARY KEY,
  quiz_id TEXT NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- JSON list of {question_id, answer, correct, score, feedback, source?}.
  answers TEXT NOT NULL DEFAULT '[]',
  -- JSON {index, graded, seconds_left, review_from} of an unfinished attempt.
  progress TEXT NOT NULL DEFAULT '{}',
  -- Raised by every accepted save and by every start that resumes the
  -- attempt, so a save based on an older state can be told apart and refused.
  revision INTEGER NOT NULL DEFAULT 1,
  -- Self-reported by the client; never a verified result.
  score REAL,
  total INTEGER,
  -- JSON list of topic texts.
  weak_topics TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  completed_at TEXT
);
-- At most one unfinished attempt per taker and quiz.
CREATE UNIQUE INDEX quiz_attempts_open ON quiz_attempts (quiz_id, user_id) WHERE completed_at IS NULL;
CREATE INDEX quiz_attempts_by_taker ON quiz_attempts (quiz_id, user_id, completed_at);
