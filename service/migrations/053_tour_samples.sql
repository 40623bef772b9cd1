-- The sample tours this service offers. Their texts are built in; a row
-- installs one, and enabled 0 retires it: who started it carries on with it.
CREATE TABLE tour_samples (
  key TEXT PRIMARY KEY,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
  installed_at TEXT NOT NULL
);

-- A user's copy of one sample's material. The notes, quiz, deck and podcast
-- are ordinary outputs made by the tour's jobs; their ids are kept here once
-- found, so that moving one elsewhere does not lose it.
CREATE TABLE tour_sample_copies (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sample_key TEXT NOT NULL,
  notebook_id TEXT REFERENCES notebooks(id) ON DELETE SET NULL,
  pdf_page_id TEXT REFERENCES pages(id) ON DELETE SET NULL,
  note_page_id TEXT REFERENCES pages(id) ON DELETE SET NULL,
  polish_page_id TEXT REFERENCES pages(id) ON DELETE SET NULL,
  quiz_id TEXT,
  deck_id TEXT,
  podcast_id TEXT,
  started_at TEXT NOT NULL,
  PRIMARY KEY (user_id, sample_key)
);
