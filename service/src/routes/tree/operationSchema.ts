export {
  chapterEditRequest as chapterEditBody,
  notebookEditRequest as notebookEditBody,
} from '../../../../src/contracts/treeItems';
export {
  chapterMoveRequest as chapterMoveBody,
  moveOrCopyRequest as moveOrCopyBody,
  orderRequest as orderBody,
  pageMoveRequest as pageMoveBody,
  trashSelectionRequest as hierarchyDeleteBody,
} from '../../../../src/contracts/treeOperations';
