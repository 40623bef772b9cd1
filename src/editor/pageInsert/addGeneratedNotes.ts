// Notes finished for a page go into that page as one change the user can undo:
// they take the place of an empty page, otherwise they follow what is there.
import type { Editor } from '@tiptap/core';
import { answerBlocks } from '../chatInsert/answerHtml';

export const PAGE_INSERT_REPLACED_TEXT = 'Notes added to this page.';
export const PAGE_INSERT_APPENDED_TEXT = 'Notes added below your existing notes.';
export const PAGE_INSERT_READ_ONLY_TEXT = 'This page is read-only, so the notes stayed in Generated notes.';
export const PAGE_INSERT_OTHER_PAGE_TEXT = 'Those notes were generated for a different page.';
export const PAGE_INSERT_EMPTY_TEXT = 'The notes had nothing that could be added to this page, so they stayed in Generated notes.';

export type PageInsertOutcome = 'replaced' | 'appended' | 'empty';

export function addGeneratedNotes(editor: Editor, html: string): PageInsertOutcome {
  const blocks = answerBlocks(editor.schema, html);
  if (!blocks || blocks.childCount === 0) return 'empty';
  const { state } = editor;
  const replacing = editor.isEmpty;
  const tr = replacing ? state.tr.replaceWith(0, state.doc.content.size, blocks) : state.tr.insert(state.doc.content.size, blocks);
  editor.view.dispatch(tr);
  return replacing ? 'replaced' : 'appended';
}
