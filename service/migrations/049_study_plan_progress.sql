-- A plan's readiness as it stood at the end of each day in the plan's zone:
-- the week-ago figure and the topics that moved up this week are read from it.
CREATE TABLE study_plan_readiness_days (
  plan_id TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  day     TEXT NOT NULL,
  overall REAL NOT NULL,
  levels  TEXT NOT NULL DEFAULT '{}',
  PRIMARY KEY (plan_id, day)
);

-- Flashcard decks made for one topic of a plan; the deck's own row holds its cards.
CREATE TABLE study_plan_decks (
  plan_id    TEXT NOT NULL REFERENCES study_plans(id) ON DELETE CASCADE,
  topic_id   TEXT NOT NULL REFERENCES study_plan_topics(id) ON DELETE CASCADE,
  deck_id    TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (plan_id, deck_id)
);
CREATE INDEX study_plan_decks_topic ON study_plan_decks(plan_id, topic_id, created_at);
