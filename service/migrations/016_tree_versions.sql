-- A counter per notebook that every write to it, its chapters or its pages moves on, whichever
-- code makes it: a kept copy of a notebook's part of the tree answer is current exactly while
-- its counter still reads what it read when the copy was made.
CREATE TABLE tree_versions (
  notebook_id TEXT PRIMARY KEY REFERENCES notebooks(id) ON DELETE CASCADE,
  version INTEGER NOT NULL
);

-- The one place that moves a counter; the triggers below only name the notebook. Rows that go
-- with their notebook find it gone here, so nothing is written for it.
CREATE VIEW tree_changes (notebook_id) AS SELECT notebook_id FROM tree_versions;
CREATE TRIGGER tree_changes_count INSTEAD OF INSERT ON tree_changes BEGIN
  INSERT INTO tree_versions (notebook_id, version) SELECT id, 1 FROM notebooks WHERE id = new.notebook_id
    ON CONFLICT (notebook_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER notebooks_tree_insert AFTER INSERT ON notebooks BEGIN
  INSERT INTO tree_changes (notebook_id) VALUES (new.id);
END;
CREATE TRIGGER notebooks_tree_update AFTER UPDATE ON notebooks BEGIN
  INSERT INTO tree_changes (notebook_id) VALUES (new.id);
END;

CREATE TRIGGER chapters_tree_insert AFTER INSERT ON chapters BEGIN
  INSERT INTO tree_changes (notebook_id) VALUES (new.notebook_id);
END;
CREATE TRIGGER chapters_tree_update AFTER UPDATE ON chapters BEGIN
  INSERT INTO tree_changes (notebook_id) SELECT new.notebook_id UNION SELECT old.notebook_id;
END;
CREATE TRIGGER chapters_tree_delete AFTER DELETE ON chapters BEGIN
  INSERT INTO tree_changes (notebook_id) VALUES (old.notebook_id);
END;

CREATE TRIGGER pages_tree_insert AFTER INSERT ON pages BEGIN
  INSERT INTO tree_changes (notebook_id) SELECT notebook_id FROM chapters WHERE id = new.chapter_id;
END;
CREATE TRIGGER pages_tree_update AFTER UPDATE ON pages BEGIN
  INSERT INTO tree_changes (notebook_id) SELECT DISTINCT notebook_id FROM chapters WHERE id IN (new.chapter_id, old.chapter_id);
END;
CREATE TRIGGER pages_tree_delete AFTER DELETE ON pages BEGIN
  INSERT INTO tree_changes (notebook_id) SELECT notebook_id FROM chapters WHERE id = old.chapter_id;
END;

-- Every column of a tree entry, so that building the tree never reads the pages' contents.
CREATE INDEX pages_tree_entries ON pages (chapter_id, deleted_at, sort_order, created_at, title, is_generated, kind, updated_at, id);
