-- The calendar: single events and repeating series (the rule in columns,
-- expanded per request), per-occurrence overrides, and subscribed feeds.
CREATE TABLE calendar_feeds (
  id              TEXT PRIMARY KEY,
  user_id         TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name            TEXT NOT NULL,
  url             TEXT NOT NULL,
  last_fetched_at TEXT,
  last_error      TEXT,
  created_at      TEXT NOT NULL
);
CREATE INDEX calendar_feeds_user ON calendar_feeds(user_id, created_at);

CREATE TABLE calendar_events (
  id               TEXT PRIMARY KEY,
  user_id          TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind             TEXT NOT NULL,
  title            TEXT NOT NULL,
  description      TEXT NOT NULL DEFAULT '',
  location         TEXT NOT NULL DEFAULT '',
  color            TEXT NOT NULL DEFAULT '',
  starts_at        TEXT NOT NULL,
  ends_at          TEXT,
  all_day          INTEGER NOT NULL DEFAULT 0,
  timezone         TEXT NOT NULL,
  reminder_minutes INTEGER,
  completed        INTEGER NOT NULL DEFAULT 0,
  -- The repeat rule; freq NULL for a single event.
  freq             TEXT,
  interval         INTEGER NOT NULL DEFAULT 1,
  by_weekday       TEXT NOT NULL DEFAULT '[]',
  until            TEXT,
  count            INTEGER,
  exceptions       TEXT NOT NULL DEFAULT '[]',
  feed_id          TEXT REFERENCES calendar_feeds(id) ON DELETE CASCADE,
  feed_uid         TEXT,
  import_id        TEXT,
  import_course    TEXT,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);
CREATE INDEX calendar_events_user ON calendar_events(user_id, starts_at);
CREATE INDEX calendar_events_import ON calendar_events(import_id) WHERE import_id IS NOT NULL;
CREATE UNIQUE INDEX calendar_events_feed_uid ON calendar_events(feed_id, feed_uid) WHERE feed_id IS NOT NULL;

-- One occurrence of a series changed on its own; a NULL column keeps the series' value.
CREATE TABLE calendar_overrides (
  event_id         TEXT NOT NULL REFERENCES calendar_events(id) ON DELETE CASCADE,
  occurrence_date  TEXT NOT NULL,
  kind             TEXT,
  title            TEXT,
  description      TEXT,
  location         TEXT,
  color            TEXT,
  starts_at        TEXT,
  ends_at          TEXT,
  clear_end        INTEGER NOT NULL DEFAULT 0,
  all_day          INTEGER,
  reminder_minutes INTEGER,
  clear_reminder   INTEGER NOT NULL DEFAULT 0,
  completed        INTEGER,
  PRIMARY KEY (event_id, occurrence_date)
);
