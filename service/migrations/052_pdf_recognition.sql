-- Text recognition of a PDF's scanned pages. blank_pages lists, as JSON, the
-- pages whose file holds no text (NULL until the file has been read for it);
-- each recognised page keeps its text and the layout its text layer is built from.
ALTER TABLE pdf_documents ADD COLUMN blank_pages TEXT;
CREATE TABLE pdf_page_texts (
  page_id TEXT NOT NULL REFERENCES pages (id) ON DELETE CASCADE,
  pdf_page INTEGER NOT NULL CHECK (pdf_page >= 1),
  text TEXT NOT NULL,
  layout TEXT NOT NULL,
  PRIMARY KEY (page_id, pdf_page)
);
