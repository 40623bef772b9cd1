// What other parts of the editor use of its comments.
export { addCommentForSelection, commentEntryState, openComments, pageComments } from './pageComments';
