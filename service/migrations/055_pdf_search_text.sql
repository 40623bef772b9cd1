-- Search finds the words of a PDF page's text as it finds a note's. The text is
-- read from the file (and recognised pages) in the background, since reading a
-- long PDF takes seconds; each PDF counts the changes to its file and
-- recognised text, and a PDF whose text was read at an older count is read again.
ALTER TABLE pdf_documents ADD COLUMN text_changes INTEGER NOT NULL DEFAULT 1;

-- No foreign key: the page's own delete trigger removes the row once the index
-- has taken the text out, which a cascade could do before it.
CREATE TABLE pdf_search_texts (
  page_id TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  read_at_change INTEGER NOT NULL
);

CREATE TRIGGER pdf_documents_text_file AFTER UPDATE OF file_id ON pdf_documents
WHEN old.file_id IS NOT new.file_id BEGIN
  UPDATE pdf_documents SET text_changes = text_changes + 1 WHERE page_id = new.page_id;
END;
CREATE TRIGGER pdf_page_texts_insert_changes AFTER INSERT ON pdf_page_texts BEGIN
  UPDATE pdf_documents SET text_changes = text_changes + 1 WHERE page_id = new.page_id;
END;
CREATE TRIGGER pdf_page_texts_update_changes AFTER UPDATE ON pdf_page_texts BEGIN
  UPDATE pdf_documents SET text_changes = text_changes + 1 WHERE page_id IN (old.page_id, new.page_id);
END;
CREATE TRIGGER pdf_page_texts_delete_changes AFTER DELETE ON pdf_page_texts BEGIN
  UPDATE pdf_documents SET text_changes = text_changes + 1 WHERE page_id = old.page_id;
END;

-- The index now reads a PDF page's text where a note's text stands; every
-- query of it keeps its names.
DROP TRIGGER pages_fts_insert;
DROP TRIGGER pages_fts_delete;
DROP TRIGGER pages_fts_update;
DROP TABLE pages_fts;

CREATE VIEW pages_search_text (page_rowid, title, content_text) AS
  SELECT p.rowid, p.title, COALESCE(t.text, p.content_text) FROM pages p LEFT JOIN pdf_search_texts t ON t.page_id = p.id;

CREATE VIRTUAL TABLE pages_fts USING fts5(
  title,
  content_text,
  content = 'pages_search_text',
  content_rowid = 'page_rowid',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2 3'
);

CREATE TRIGGER pages_fts_insert AFTER INSERT ON pages BEGIN
  INSERT INTO pages_fts (rowid, title, content_text)
  VALUES (new.rowid, new.title, COALESCE((SELECT text FROM pdf_search_texts WHERE page_id = new.id), new.content_text));
END;

CREATE TRIGGER pages_fts_delete AFTER DELETE ON pages BEGIN
  INSERT INTO pages_fts (pages_fts, rowid, title, content_text)
  VALUES ('delete', old.rowid, old.title, COALESCE((SELECT text FROM pdf_search_texts WHERE page_id = old.id), old.content_text));
  DELETE FROM pdf_search_texts WHERE page_id = old.id;
END;

CREATE TRIGGER pages_fts_update AFTER UPDATE OF title, content_text ON pages
WHEN old.title IS NOT new.title OR old.content_text IS NOT new.content_text BEGIN
  INSERT INTO pages_fts (pages_fts, rowid, title, content_text)
  VALUES ('delete', old.rowid, old.title, COALESCE((SELECT text FROM pdf_search_texts WHERE page_id = old.id), old.content_text));
  INSERT INTO pages_fts (rowid, title, content_text)
  VALUES (new.rowid, new.title, COALESCE((SELECT text FROM pdf_search_texts WHERE page_id = new.id), new.content_text));
END;

-- The page rows these read are gone once the page is, so a row removed with its page changes nothing here.
CREATE TRIGGER pdf_search_texts_insert AFTER INSERT ON pdf_search_texts BEGIN
  INSERT INTO pages_fts (pages_fts, rowid, title, content_text) SELECT 'delete', rowid, title, content_text FROM pages WHERE id = new.page_id;
  INSERT INTO pages_fts (rowid, title, content_text) SELECT rowid, title, new.text FROM pages WHERE id = new.page_id;
END;

CREATE TRIGGER pdf_search_texts_update AFTER UPDATE OF text ON pdf_search_texts
WHEN old.text IS NOT new.text BEGIN
  INSERT INTO pages_fts (pages_fts, rowid, title, content_text) SELECT 'delete', rowid, title, old.text FROM pages WHERE id = old.page_id;
  INSERT INTO pages_fts (rowid, title, content_text) SELECT rowid, title, new.text FROM pages WHERE id = new.page_id;
END;

CREATE TRIGGER pdf_search_texts_delete AFTER DELETE ON pdf_search_texts BEGIN
  INSERT INTO pages_fts (pages_fts, rowid, title, content_text) SELECT 'delete', rowid, title, old.text FROM pages WHERE id = old.page_id;
  INSERT INTO pages_fts (rowid, title, content_text) SELECT rowid, title, content_text FROM pages WHERE id = old.page_id;
END;

INSERT INTO pages_fts (pages_fts) VALUES ('rebuild');
