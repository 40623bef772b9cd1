import { pageCreateRequest } from '../../../../src/contracts/pages';
import { NAME_MAX_LENGTH } from '../../../../src/contracts/tree';
import { createChapterRequest, createNotebookRequest } from '../../../../src/contracts/treeItems';
import { titleText } from '../../http/validation';

export { itemId as idField } from '../../../../src/contracts/treeItems';
export { trashItemRequest as restoreBody } from '../../../../src/contracts/trash';

/** The title of a notebook, chapter or page: trimmed, not blank, at most 100 characters. */
export const nameField = titleText()
  .trim()
  .max(NAME_MAX_LENGTH)
  .refine((name) => name !== '', { error: 'Enter a name.' });

// The shared bodies, with titles held to the rule of every tree name.
export const createNotebookBody = createNotebookRequest.safeExtend({ title: nameField });
export const createChapterBody = createChapterRequest.safeExtend({ title: nameField });
export const createPageBody = pageCreateRequest.safeExtend({ title: nameField });
