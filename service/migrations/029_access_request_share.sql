-- An approved request remembers the share its approval made: only that share
-- answers for the approval, and once it has gone the request may be asked again.
ALTER TABLE share_access_requests ADD COLUMN share_id TEXT REFERENCES shares (id) ON DELETE SET NULL;
