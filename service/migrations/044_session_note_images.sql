-- Page images that a user's side notes of a recording session hold, per page and user, so the
-- service can cap them: how many and how large they are together.
CREATE TABLE session_note_images (
  page_id TEXT NOT NULL REFERENCES pages (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  file_id TEXT NOT NULL REFERENCES files (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (page_id, user_id, file_id)
);
