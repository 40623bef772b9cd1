-- Generated two-host episodes and their spoken segments.
CREATE TABLE podcasts (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- JSON list of {type, id, title}.
  sources TEXT NOT NULL DEFAULT '[]',
  -- JSON list of topic names.
  topics TEXT NOT NULL DEFAULT '[]',
  -- JSON SourceScope as the client sent it.
  source_scope TEXT NOT NULL DEFAULT '{}',
  host_voice TEXT NOT NULL,
  expert_voice TEXT NOT NULL,
  total_duration_seconds REAL NOT NULL,
  position_seconds REAL NOT NULL DEFAULT 0,
  playback_segment_index INTEGER NOT NULL DEFAULT 0,
  playback_offset_seconds REAL NOT NULL DEFAULT 0,
  completed_at TEXT,
  last_played_at TEXT,
  study_plan_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX podcasts_by_owner ON podcasts (owner_id, created_at);

CREATE TABLE podcast_segments (
  id TEXT PRIMARY KEY,
  podcast_id TEXT NOT NULL REFERENCES podcasts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  -- intro, question, explanation, outro.
  kind TEXT NOT NULL,
  -- host, expert.
  speaker TEXT NOT NULL,
  text TEXT NOT NULL,
  duration_seconds REAL NOT NULL,
  -- The spoken audio; the file row goes with the episode.
  file_id TEXT REFERENCES files(id) ON DELETE SET NULL
);
CREATE INDEX podcast_segments_by_podcast ON podcast_segments (podcast_id, position);
