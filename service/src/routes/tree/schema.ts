import { z } from 'zod';
import { NAME_MAX_LENGTH, TRASH_ITEM_TYPES } from '../../../../src/contracts/tree';
import { titleText } from '../../http/validation';

export const idField = z.string().regex(/^[0-9a-f]{32}$/, { error: 'Use the id of an existing item.' });

/** The title of a notebook, chapter or page: trimmed, not blank, at most 100 characters. */
export const nameField = titleText()
  .trim()
  .max(NAME_MAX_LENGTH)
  .refine((name) => name !== '', { error: 'Enter a name.' });

export const createNotebookBody = z.object({ title: nameField });
export const createChapterBody = z.object({ notebook_id: idField, title: nameField });
export const createPageBody = z.object({ chapter_id: idField, title: nameField, content_html: z.string().optional() });

export const restoreBody = z.object({
  item_type: z.enum(TRASH_ITEM_TYPES, { error: 'Choose notebook, chapter or page.' }),
  item_id: idField,
});
