// Notes finished for a page go into that page as one change the user can undo:
// they take the place of an empty page, otherwise they follow what is there.
import type { Editor } from '@tiptap/core';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { answerBlocks } from '../chatInsert/answerHtml';
import { isDocEmpty } from '../schema';
import { isGoodTitle, titleFromHtml } from '../utilities/titleFromHtml';

export const PAGE_INSERT_REPLACED_TEXT = 'Notes added to this page.';
export const PAGE_INSERT_APPENDED_TEXT = 'Notes added below your existing notes.';
export const PAGE_INSERT_READ_ONLY_TEXT = 'This page is read-only, so the notes stayed in Generated notes.';
export const PAGE_INSERT_OTHER_PAGE_TEXT = 'Those notes were generated for a different page.';
export const PAGE_INSERT_EMPTY_TEXT = 'The notes had nothing that could be added to this page, so they stayed in Generated notes.';

const UNTITLED = 'Untitled page';

export interface PlacedNotes {
  outcome: 'replaced' | 'appended';
  /** Where the notes' first block starts. */
  position: number;
}

/** Puts the notes in and the caret after them; null when sanitising left nothing to put in. */
export function addGeneratedNotes(editor: Editor, html: string): PlacedNotes | null {
  const blocks = answerBlocks(editor.schema, html);
  if (!blocks || blocks.childCount === 0) return null;
  const { state } = editor;
  const replacing = isDocEmpty(state.doc);
  const position = replacing ? 0 : state.doc.content.size;
  editor.view.dispatch(replacing ? state.tr.replaceWith(0, state.doc.content.size, blocks) : state.tr.insert(position, blocks));
  editor.commands.focus('end');
  return { outcome: replacing ? 'replaced' : 'appended', position };
}

/** The title a page takes from its notes: only a page without a name of its own takes one; null to keep it. */
export function titleForNotes(currentTitle: string, notesTitle: string, html: string): string | null {
  const current = currentTitle.trim();
  if (current && current !== UNTITLED) return null;
  const given = notesTitle.replace(/\s+/g, ' ').trim();
  const next = isGoodTitle(given) ? given : titleFromHtml(sanitizeStoredHtml(html));
  return next && next !== currentTitle ? next : null;
}
