import { z } from 'zod';
import { OPERATION_ITEMS_MAX, moveOrCopyRequest } from '../../../../src/contracts/treeOperations';
import { idField, nameField } from './schema';

const colorField = z.string().regex(/^#[0-9a-fA-F]{6}$/, { error: 'Choose one of the colours offered.' }).transform((color) => color.toLowerCase());

export const notebookEditBody = z
  .object({ title: nameField.optional(), color: colorField.optional() })
  .refine((body) => body.title !== undefined || body.color !== undefined, { error: 'Send the new title or colour.' });

export const chapterEditBody = z.object({ title: nameField });

const idList = z.array(idField).max(OPERATION_ITEMS_MAX);

export const orderBody = z.object({
  ordered_ids: idList.min(1).refine((ids) => new Set(ids).size === ids.length, { error: 'Name each item once.' }),
});

export const hierarchyDeleteBody = z.object({
  notebook_ids: idList.default([]),
  chapter_ids: idList.default([]),
  page_ids: idList.default([]),
});

export const chapterMoveBody = z.object({ notebook_id: idField });
export const pageMoveBody = z.object({ chapter_id: idField });

// The shared body, with ids and titles held to the rules of every item id and name.
export const moveOrCopyBody = moveOrCopyRequest.safeExtend({
  page_ids: idList.default([]),
  chapter_ids: idList.default([]),
  notebook_id: idField.optional(),
  chapter_id: idField.optional(),
  new_notebook_title: nameField.optional(),
  new_chapter_title: nameField.optional(),
});
