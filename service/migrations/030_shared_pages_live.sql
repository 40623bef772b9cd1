-- Pages that a share to comment or edit reaches, of the page itself or of its
-- chapter or notebook, from the notebook's owner, are live: people who may
-- write in them do it together. Shares made before this rule held left such
-- pages plain; each live document starts from the page's stored HTML.
UPDATE pages SET collab = 1
 WHERE kind = 'note' AND collab = 0
   AND id IN (
     SELECT p.id FROM pages p
       JOIN chapters c ON c.id = p.chapter_id
       JOIN notebooks n ON n.id = c.notebook_id
      WHERE n.is_quick_notes = 0
        AND EXISTS (SELECT 1 FROM shares s
              WHERE s.owner_id = n.owner_id AND s.revoked_at IS NULL AND s.permission IN ('comment', 'edit')
                AND ((s.item_type = 'page' AND s.item_id = p.id)
                  OR (s.item_type = 'chapter' AND s.item_id = c.id)
                  OR (s.item_type = 'notebook' AND s.item_id = n.id))));
