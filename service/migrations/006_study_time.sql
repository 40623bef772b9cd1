-- Time the user studied, summed per quarter hour (UTC): fine enough for the
-- week's statistics in any time zone, and bounded in size whatever the client
-- reports.
CREATE TABLE study_time (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- The quarter hour's start, as an ISO stamp.
  period_start TEXT NOT NULL,
  seconds INTEGER NOT NULL CHECK (seconds > 0),
  PRIMARY KEY (user_id, period_start)
) WITHOUT ROWID;
