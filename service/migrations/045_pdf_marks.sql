-- Marks on a PDF page: highlights, underlines, notes, drawings and text boxes.
-- Geometry is JSON in fractions of the PDF page it sits on.
CREATE TABLE pdf_marks (
  id TEXT PRIMARY KEY,
  page_id TEXT NOT NULL REFERENCES pages (id) ON DELETE CASCADE,
  author_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('highlight', 'underline', 'note', 'ink', 'text')),
  pdf_page INTEGER NOT NULL CHECK (pdf_page >= 1),
  color TEXT NOT NULL,
  geometry TEXT NOT NULL,
  quote TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX pdf_marks_by_page ON pdf_marks (page_id, pdf_page, created_at);
