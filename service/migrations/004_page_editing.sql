-- Saved versions of pages, offline recoveries and requests for access to an item.

-- A page's content as it was before a destructive change or when asked to keep it.
CREATE TABLE page_versions (
  id TEXT PRIMARY KEY,
  page_id TEXT NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content_html TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX page_versions_by_page ON page_versions (page_id, created_at);

-- One row per offline episode, so that a retried recovery files no second page.
CREATE TABLE offline_recoveries (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_recovery_id TEXT NOT NULL,
  page_id TEXT NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  original_page_id TEXT,
  -- The recovered page's stamp when this recovery last wrote it.
  filed_at TEXT NOT NULL,
  PRIMARY KEY (user_id, client_recovery_id)
);

-- A request to the owner for access to an item; one per requester and item, which keeps its answer.
CREATE TABLE share_access_requests (
  id TEXT PRIMARY KEY,
  item_type TEXT NOT NULL CHECK (item_type IN ('notebook', 'chapter', 'page')),
  item_id TEXT NOT NULL,
  requester_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'denied', 'fulfilled')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (item_type, item_id, requester_id)
);
CREATE INDEX share_access_requests_by_owner ON share_access_requests (owner_id, status);
