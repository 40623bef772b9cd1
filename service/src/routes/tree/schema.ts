import { pageCreateRequest } from '../../../../src/contracts/pages';
import { createChapterRequest, createNotebookRequest, treeName as nameField } from '../../../../src/contracts/treeItems';

export { itemId as idField } from '../../../../src/contracts/treeItems';
export { trashItemRequest as restoreBody } from '../../../../src/contracts/trash';
export { nameField };

// The shared bodies, with titles held to the rule of every tree name.
export const createNotebookBody = createNotebookRequest.safeExtend({ title: nameField });
export const createChapterBody = createChapterRequest.safeExtend({ title: nameField });
export const createPageBody = pageCreateRequest.safeExtend({ title: nameField });
