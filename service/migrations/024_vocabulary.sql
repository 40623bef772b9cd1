-- Each account's own words for dictation and spelling. `term_key` is the
-- comparison form, so "Straße" and "STRASSE" are stored once.
CREATE TABLE vocabulary_terms (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  term TEXT NOT NULL,
  term_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, term_key)
);
