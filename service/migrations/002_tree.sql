-- Notebooks, chapters and pages with their trash state; quick notes; stars,
-- pins and page opens; collaborative documents and their tickets.

-- Each account has one hidden notebook (is_quick_notes = 1) with one chapter
-- that holds its quick notes; neither appears in the tree.
CREATE TABLE notebooks (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  color TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_quick_notes INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- Set on the row the user deleted; its contents stay untouched and are hidden through it.
  deleted_at TEXT
);
CREATE INDEX notebooks_by_owner ON notebooks (owner_id, sort_order);
CREATE UNIQUE INDEX one_quick_notes_notebook ON notebooks (owner_id) WHERE is_quick_notes = 1;

CREATE TABLE chapters (
  id TEXT PRIMARY KEY,
  notebook_id TEXT NOT NULL REFERENCES notebooks(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX chapters_by_notebook ON chapters (notebook_id, sort_order);

CREATE TABLE pages (
  id TEXT PRIMARY KEY,
  chapter_id TEXT NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  -- Denormalised from the notebook so that every access check is one lookup.
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content_html TEXT NOT NULL DEFAULT '',
  content_text TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT 'note' CHECK (kind IN ('note', 'pdf')),
  is_generated INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  collab INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX pages_by_chapter ON pages (chapter_id, sort_order);
CREATE INDEX pages_by_owner ON pages (owner_id);

CREATE TABLE stars (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  entity_type TEXT NOT NULL,
  entity_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, entity_type, entity_id)
);

CREATE TABLE pins (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  entity_type TEXT NOT NULL CHECK (entity_type IN ('notebook', 'chapter', 'page')),
  entity_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, entity_type, entity_id)
);

CREATE TABLE page_opens (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  page_id TEXT NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  opened_at TEXT NOT NULL,
  PRIMARY KEY (user_id, page_id)
);

-- The CRDT state of a collaborative page, as one merged update.
CREATE TABLE collab_documents (
  page_id TEXT PRIMARY KEY REFERENCES pages(id) ON DELETE CASCADE,
  state BLOB NOT NULL,
  updated_at TEXT NOT NULL
);

-- Single-use, short-lived tickets for joining one page's document; only a hash is kept.
CREATE TABLE collab_tickets (
  ticket_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  page_id TEXT NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX collab_tickets_by_expiry ON collab_tickets (expires_at);
