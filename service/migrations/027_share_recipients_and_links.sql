-- Shares reach a person or a study group; notebooks, chapters and pages get one
-- general link each; a recipient's "remove from my list" is kept per person and
-- item, since one group share reaches many people.

-- The general link of an item. At most one is active per item; a link turned
-- off keeps its row (revoked_at) so its token stays dead and never comes back.
CREATE TABLE share_links (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item_type TEXT NOT NULL CHECK (item_type IN ('notebook', 'chapter', 'page')),
  item_id TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  -- What joiners hold in mode anyone; a request-mode link grants nothing by itself.
  permission TEXT NOT NULL CHECK (permission IN ('view', 'comment', 'edit')),
  access_mode TEXT NOT NULL CHECK (access_mode IN ('anyone', 'request')),
  allow_reshare INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE UNIQUE INDEX share_links_one_active ON share_links (item_type, item_id) WHERE revoked_at IS NULL;

-- Every earlier share was to one person; each row moves over as it was.
CREATE TABLE shares_rebuilt (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item_type TEXT NOT NULL
    CHECK (item_type IN ('notebook', 'chapter', 'page', 'flashcard_deck', 'quiz', 'generated_output')),
  item_id TEXT NOT NULL,
  shared_with_user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  -- Reaches the group's members as they are at each read, never a copy of the list.
  shared_with_group_id TEXT REFERENCES study_groups (id) ON DELETE CASCADE,
  permission TEXT NOT NULL CHECK (permission IN ('view', 'comment', 'edit')),
  -- The recipient came in through a link (joined in mode anyone, or approved).
  via_link INTEGER NOT NULL DEFAULT 0,
  -- The link it came through, while that is known; turning the link off ends these shares.
  link_id TEXT REFERENCES share_links (id) ON DELETE SET NULL,
  -- Joined in mode anyone: the permission follows the link's.
  follows_link INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  revoked_at TEXT,
  CHECK ((shared_with_user_id IS NULL) <> (shared_with_group_id IS NULL))
);
INSERT INTO shares_rebuilt (id, owner_id, item_type, item_id, shared_with_user_id, permission, via_link, created_at, revoked_at)
  SELECT id, owner_id, item_type, item_id, shared_with_user_id, permission, via_link, created_at, revoked_at FROM shares;

-- An item a recipient removed from their lists: it reads as not shared with
-- them, through any share, until it is shared with them or accepted again.
CREATE TABLE share_dismissals (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item_type TEXT NOT NULL,
  item_id TEXT NOT NULL,
  dismissed_at TEXT NOT NULL,
  PRIMARY KEY (user_id, item_type, item_id)
);
INSERT INTO share_dismissals (user_id, item_type, item_id, dismissed_at)
  SELECT shared_with_user_id, item_type, item_id, MAX(dismissed_at) FROM shares
   WHERE dismissed_at IS NOT NULL AND revoked_at IS NULL
   GROUP BY shared_with_user_id, item_type, item_id;

DROP TABLE shares;
ALTER TABLE shares_rebuilt RENAME TO shares;
CREATE INDEX shares_by_recipient ON shares (shared_with_user_id, created_at);
CREATE INDEX shares_by_group ON shares (shared_with_group_id, created_at);
CREATE INDEX shares_by_owner ON shares (owner_id, created_at);
CREATE INDEX shares_by_item ON shares (item_type, item_id);
CREATE INDEX shares_by_link ON shares (link_id);

-- A request that came through a link remembers it, so the invitation can show its answer.
ALTER TABLE share_access_requests ADD COLUMN link_id TEXT REFERENCES share_links (id) ON DELETE SET NULL;

-- Who may reach what right now: one row per active share and person it reaches
-- (a group share once for each current member but the owner), without the items
-- a person removed from their lists. Every access check reads shares through this.
CREATE VIEW share_grants AS
SELECT g.* FROM (
  SELECT s.id AS share_id, s.owner_id, s.item_type, s.item_id, s.shared_with_user_id AS user_id,
         NULL AS group_id, s.permission, s.via_link, s.link_id, s.created_at
    FROM shares s
   WHERE s.revoked_at IS NULL AND s.shared_with_user_id IS NOT NULL
  UNION ALL
  SELECT s.id, s.owner_id, s.item_type, s.item_id, m.user_id,
         s.shared_with_group_id, s.permission, s.via_link, s.link_id, s.created_at
    FROM shares s JOIN study_group_members m ON m.group_id = s.shared_with_group_id
   WHERE s.revoked_at IS NULL AND m.user_id <> s.owner_id
) g
WHERE NOT EXISTS (
  SELECT 1 FROM share_dismissals d WHERE d.user_id = g.user_id AND d.item_type = g.item_type AND d.item_id = g.item_id
);
