-- Page bookmarks, and the full-text index that search reads.

-- A named place in a page: the anchor lives in the page HTML, the name here.
CREATE TABLE bookmarks (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  page_id TEXT NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  anchor_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX bookmarks_by_user ON bookmarks (user_id, created_at);
CREATE INDEX bookmarks_by_page ON bookmarks (page_id);

-- Titles and reading text of every page, over the pages table itself so the
-- text is stored once. Who may see a hit (owner, share, trash) is decided by
-- the query, which reads the live tree; the triggers keep the index in step
-- inside the very statement that changed the page, so no save, rename,
-- collaborative write or purge can leave it behind. Trashing and moving
-- touch neither column and need nothing here.
CREATE VIRTUAL TABLE pages_fts USING fts5(
  title,
  content_text,
  content = 'pages',
  content_rowid = 'rowid',
  tokenize = 'unicode61 remove_diacritics 2',
  -- Search runs on every keystroke, so the first letters of a word must be quick to expand.
  prefix = '1 2 3'
);

CREATE TRIGGER pages_fts_insert AFTER INSERT ON pages BEGIN
  INSERT INTO pages_fts (rowid, title, content_text) VALUES (new.rowid, new.title, new.content_text);
END;

CREATE TRIGGER pages_fts_delete AFTER DELETE ON pages BEGIN
  INSERT INTO pages_fts (pages_fts, rowid, title, content_text) VALUES ('delete', old.rowid, old.title, old.content_text);
END;

CREATE TRIGGER pages_fts_update AFTER UPDATE OF title, content_text ON pages
WHEN old.title IS NOT new.title OR old.content_text IS NOT new.content_text BEGIN
  INSERT INTO pages_fts (pages_fts, rowid, title, content_text) VALUES ('delete', old.rowid, old.title, old.content_text);
  INSERT INTO pages_fts (rowid, title, content_text) VALUES (new.rowid, new.title, new.content_text);
END;

INSERT INTO pages_fts (pages_fts) VALUES ('rebuild');

-- Which pages a reader may see, answered without reading the rows that hold
-- the text. The new owner index serves every lookup the old one did, and
-- keeping both would let the planner pick the one that reads the rows.
CREATE INDEX pages_live_by_owner ON pages (owner_id, deleted_at, chapter_id);
DROP INDEX pages_by_owner;
CREATE INDEX pages_live_by_chapter ON pages (chapter_id, deleted_at);
