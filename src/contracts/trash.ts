// The trash: what an account deleted, and the bodies that bring an item back
// or delete it for good.
import { z } from 'zod';
import { TRASH_ITEM_TYPES } from './tree';
import { itemId } from './treeItems';

/** POST /api/trash/restore and POST /api/trash/purge. */
export const trashItemRequest = z.object({
  item_type: z.enum(TRASH_ITEM_TYPES, { error: 'Choose notebook, chapter or page.' }),
  item_id: itemId,
});

export type TrashItemRequest = z.infer<typeof trashItemRequest>;

export interface TrashNotebook {
  id: string;
  title: string;
  deleted_at: string;
}

export interface TrashChapter extends TrashNotebook {
  notebook_title: string;
}

export interface TrashPage extends TrashChapter {
  kind: string;
  chapter_title: string;
}

/** GET /api/trash: newest first, without items whose parent is in the trash too. */
export interface TrashListing {
  notebooks: TrashNotebook[];
  chapters: TrashChapter[];
  pages: TrashPage[];
}
