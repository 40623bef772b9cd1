-- What the service tells every user: an announcement bar, a release modal, the
-- walkthrough flag. A broadcast without a platform reaches every platform.
CREATE TABLE broadcasts (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('announcement', 'release', 'tour')),
  platform TEXT CHECK (platform IS NULL OR platform IN ('desktop', 'mobile', 'web')),
  message TEXT,
  title TEXT,
  image_url TEXT,
  cta_label TEXT,
  cta_href TEXT,
  dismissable INTEGER NOT NULL DEFAULT 1 CHECK (dismissable IN (0, 1)),
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX broadcasts_by_kind ON broadcasts (kind, active, created_at);

CREATE TABLE broadcast_dismissals (
  broadcast_id TEXT NOT NULL REFERENCES broadcasts (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  dismissed_at TEXT NOT NULL,
  PRIMARY KEY (broadcast_id, user_id)
);
