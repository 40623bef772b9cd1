-- What a page's stored recording was made for and how long it runs, told by
-- the recorder that made it. Recordings stored before this have neither.
CREATE TABLE recording_details (
  file_id TEXT PRIMARY KEY REFERENCES files (id) ON DELETE CASCADE,
  duration_seconds INTEGER CHECK (duration_seconds IS NULL OR duration_seconds >= 0),
  purpose TEXT CHECK (purpose IS NULL OR purpose IN ('transcript', 'notes'))
);
