-- The notebooks and chapters a weak area's misses came from, beside its pages, so
-- that a quiz on a whole notebook hands that notebook on to the next generation.
ALTER TABLE weak_areas ADD COLUMN notebook_ids TEXT NOT NULL DEFAULT '[]';
ALTER TABLE weak_areas ADD COLUMN chapter_ids TEXT NOT NULL DEFAULT '[]';
