// Bodies and answers of the operations that rearrange the tree, checked by the
// service and typed from here on the client.
import { z } from 'zod';
import { itemId, treeName } from './treeItems';

/** The most items one operation names. */
export const OPERATION_ITEMS_MAX = 10_000;

const itemIds = z.array(itemId).max(OPERATION_ITEMS_MAX);

/** POST /api/notebooks/reorder, /api/notebooks/<id>/chapters/reorder, /api/chapters/<id>/pages/reorder: the whole level. */
export const orderRequest = z.object({
  ordered_ids: itemIds.min(1).refine((ids) => new Set(ids).size === ids.length, { error: 'Name each item once.' }),
});

/** POST /api/hierarchy-actions/delete: a selection to the trash at once. */
export const trashSelectionRequest = z.object({
  notebook_ids: itemIds.default([]),
  chapter_ids: itemIds.default([]),
  page_ids: itemIds.default([]),
});

export type TrashSelectionRequest = z.infer<typeof trashSelectionRequest>;
/** What a caller may send: a missing list is empty. */
export type TrashSelectionInput = z.input<typeof trashSelectionRequest>;

/** POST /api/chapters/<id>/move. */
export const chapterMoveRequest = z.object({ notebook_id: itemId });

export interface ChapterMoveAnswer {
  id: string;
  notebook_id: string;
}

/** POST /api/pages/<id>/move. */
export const pageMoveRequest = z.object({ chapter_id: itemId });

/** POST /api/page-actions/move: loose pages and whole chapters to an existing or new notebook and chapter. */
export const moveOrCopyRequest = z
  .object({
    page_ids: itemIds.default([]),
    chapter_ids: itemIds.default([]),
    copy: z.boolean().default(false),
    notebook_id: itemId.optional(),
    chapter_id: itemId.optional(),
    new_notebook_title: treeName.optional(),
    new_chapter_title: treeName.optional(),
  })
  .refine((body) => body.notebook_id === undefined || body.new_notebook_title === undefined, {
    error: 'Choose an existing notebook or a new one, not both.',
  })
  .refine((body) => body.chapter_id === undefined || body.new_chapter_title === undefined, {
    error: 'Choose an existing chapter or a new one, not both.',
  });

export type MoveOrCopyRequest = z.infer<typeof moveOrCopyRequest>;
/** What a caller may send: the lists and `copy` have defaults. */
export type MoveOrCopyInput = z.input<typeof moveOrCopyRequest>;

export interface MoveOrCopyResult {
  operation: 'move' | 'copy';
  /** The loose pages asked for, after those inside a selected chapter were left to travel with it. */
  source_page_ids: string[];
  /** The new save stamp of every moved page. */
  updated_at: string;
  notebook_id: string;
  notebook_title: string;
  chapter_id: string | null;
  chapter_title: string | null;
  /** Copied chapters and a chapter made for loose pages: what an undo of the copy deletes. */
  created_chapter_ids: string[];
  /** The loose pages now in the destination (the copies, for a copy). */
  page_ids: string[];
  /** The chapters now in the destination (the copies, for a copy). */
  chapter_ids: string[];
}
