import { z } from 'zod';
import { OPERATION_ITEMS_MAX, moveOrCopyRequest } from '../../../../src/contracts/treeOperations';
import { chapterEditRequest, notebookEditRequest } from '../../../../src/contracts/treeItems';
import { idField, nameField } from './schema';

// The shared bodies, with titles held to the rule of every tree name.
export const notebookEditBody = notebookEditRequest.safeExtend({ title: nameField.optional() });
export const chapterEditBody = chapterEditRequest.safeExtend({ title: nameField });

export {
  chapterMoveRequest as chapterMoveBody,
  orderRequest as orderBody,
  pageMoveRequest as pageMoveBody,
  trashSelectionRequest as hierarchyDeleteBody,
} from '../../../../src/contracts/treeOperations';

const idList = z.array(idField).max(OPERATION_ITEMS_MAX);

// The shared body, with ids and titles held to the rules of every item id and name.
export const moveOrCopyBody = moveOrCopyRequest.safeExtend({
  page_ids: idList.default([]),
  chapter_ids: idList.default([]),
  notebook_id: idField.optional(),
  chapter_id: idField.optional(),
  new_notebook_title: nameField.optional(),
  new_chapter_title: nameField.optional(),
});
