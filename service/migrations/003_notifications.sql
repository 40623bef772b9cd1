-- Notifications kept for their receiver, so that the bell can show what
-- arrived while they were away. A dismissed row stays (marked) so that a
-- second dismissal from another tab still finds it.
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  -- The realtime event's other fields, as the JSON text of one object.
  payload TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  dismissed_at TEXT
);
CREATE INDEX notifications_by_user ON notifications (user_id, saved_at);
