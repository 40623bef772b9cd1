// A select-all copy pasted elsewhere in a page should flow into the paragraph at the caret.
import { Slice } from '@tiptap/pm/model';
import { AllSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

/** Opens a closed side of the slice by one level where that side is a textblock. */
export function openSelectAllSlice(slice: Slice): Slice {
  const { content } = slice;
  const openStart = slice.openStart === 0 && content.firstChild?.isTextblock ? 1 : slice.openStart;
  const openEnd = slice.openEnd === 0 && content.lastChild?.isTextblock ? 1 : slice.openEnd;
  return openStart === slice.openStart && openEnd === slice.openEnd ? slice : new Slice(content, openStart, openEnd);
}

export function transformCopied(slice: Slice, view: EditorView): Slice {
  return view.state.selection instanceof AllSelection ? openSelectAllSlice(slice) : slice;
}
