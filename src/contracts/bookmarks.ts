// Bookmarks of places in pages, as the service answers and takes them.
import { z } from 'zod';

/** POST /api/pages/<id>/bookmarks. The service narrows `name` to a tree name. */
export const createBookmarkRequest = z.object({
  name: z.string(),
  anchor_id: z.string().regex(/^[0-9a-f]{16}$/, { error: 'Use an anchor id of 16 hexadecimal digits.' }),
});

/** One bookmark as every list answers it. */
export interface BookmarkRecord {
  id: string;
  name: string;
  notebook_id: string;
  notebook_title: string;
  chapter_id: string;
  chapter_title: string;
  page_id: string;
  page_title: string;
  anchor_id: string;
  created_at: string;
}
