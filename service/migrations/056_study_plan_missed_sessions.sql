-- When a re-fit moved a session forward because it was missed: the start it was missed at. The week's
-- digest counts it as missed even though the session itself now lies ahead.
ALTER TABLE study_plan_sessions ADD COLUMN missed_at TEXT;
