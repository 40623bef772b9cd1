-- Every update a collaborative page's document accepted since its state was last stored, written
-- before the sender is told it is saved. Storing the state deletes the page's rows in the same
-- transaction; a start after a crash applies what is left on top of the stored state.
CREATE TABLE collab_updates (
  seq INTEGER PRIMARY KEY,
  page_id TEXT NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  update_data BLOB NOT NULL
);
CREATE INDEX collab_updates_by_page ON collab_updates (page_id, seq);
