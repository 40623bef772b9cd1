-- What the service knows of a PDF page's file beyond its bytes (those sit in
-- files, scoped to the page). The revision names the arrangement of its pages:
-- writes made against another arrangement are refused.
CREATE TABLE pdf_documents (
  page_id TEXT PRIMARY KEY REFERENCES pages (id) ON DELETE CASCADE,
  file_id TEXT NOT NULL REFERENCES files (id),
  revision INTEGER NOT NULL DEFAULT 1 CHECK (revision >= 1),
  -- 0 when the renderer could not count them (a password-protected file).
  page_count INTEGER NOT NULL CHECK (page_count >= 0),
  ocr_status TEXT NOT NULL DEFAULT 'none'
);
