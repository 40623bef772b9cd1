-- Friends and study groups. A friend request lives only while it is pending:
-- accepting turns it into a friendship, declining or cancelling deletes it.
CREATE TABLE friend_requests (
  id TEXT PRIMARY KEY,
  sender_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  recipient_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  CHECK (sender_id <> recipient_id)
);
-- One pending request per pair, whichever of the two asked.
CREATE UNIQUE INDEX friend_requests_one_per_pair ON friend_requests (min(sender_id, recipient_id), max(sender_id, recipient_id));
CREATE INDEX friend_requests_by_recipient ON friend_requests (recipient_id, created_at);
CREATE INDEX friend_requests_by_sender ON friend_requests (sender_id, created_at);

-- A friendship is stored once, the smaller id first.
CREATE TABLE friendships (
  user_low_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  user_high_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_low_id, user_high_id),
  CHECK (user_low_id < user_high_id)
);
CREATE INDEX friendships_by_high ON friendships (user_high_id);

-- The owner cannot leave a group, so the group goes with the owner's account.
CREATE TABLE study_groups (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX study_groups_by_owner ON study_groups (owner_id);

CREATE TABLE study_group_members (
  group_id TEXT NOT NULL REFERENCES study_groups (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
  added_at TEXT NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX study_group_members_by_user ON study_group_members (user_id);
