import type { Editor } from '@tiptap/core';
import { Fragment } from '@tiptap/pm/model';
import { TextSelection } from '@tiptap/pm/state';
import type { InsertionTracker } from './insertionTracker';

/**
 * Puts one picture per stored address, in order, where the tracker points,
 * and the caret just after the last; answers that caret position, or null
 * when the insertion no longer has a place.
 */
export function insertStoredImages(editor: Editor, tracker: InsertionTracker, urls: readonly string[]): number | null {
  const pos = tracker.finish();
  if (pos === null || urls.length === 0) return null;
  const { state } = editor;
  const imageType = state.schema.nodes.image;
  const tr = state.tr.insert(pos, Fragment.fromArray(urls.map((src) => imageType.create({ src }))));
  // Between blocks the pictures get a paragraph of their own; the caret goes to its end then.
  const after = tr.mapping.map(pos, 1);
  tr.setSelection(TextSelection.near(tr.doc.resolve(after), -1)).scrollIntoView();
  editor.view.dispatch(tr);
  editor.commands.focus();
  return editor.state.selection.head;
}
