// The asked passage is painted through the browser's custom text highlights,
// which leave the note's DOM alone; without them there is simply no mark.
import type { EditorView } from '@tiptap/pm/view';
import type { CodeBlockEditor } from './codeSelection';
import type { PassageRange } from './passageTracking';

export const ASK_PASSAGE_HIGHLIGHT = 'velmo-ask-passage';

function registry(): HighlightRegistry | null {
  return typeof CSS !== 'undefined' && CSS.highlights && typeof Highlight === 'function' ? CSS.highlights : null;
}

function domRange(view: EditorView, range: PassageRange, code: CodeBlockEditor | null): Range {
  const at = (position: number) => (code ? code.codeView.domAtPos(position - code.start) : view.domAtPos(position));
  const start = at(range.from);
  const end = at(range.to);
  const made = document.createRange();
  made.setStart(start.node, start.offset);
  made.setEnd(end.node, end.offset);
  return made;
}

/** Marks the range, replacing the previous mark; an empty range or any failure leaves none. */
export function markPassage(view: EditorView, range: PassageRange | null, code: CodeBlockEditor | null): void {
  const highlights = registry();
  if (!highlights) return;
  try {
    if (!range || range.from >= range.to) highlights.delete(ASK_PASSAGE_HIGHLIGHT);
    else highlights.set(ASK_PASSAGE_HIGHLIGHT, new Highlight(domRange(view, range, code)));
  } catch {
    highlights.delete(ASK_PASSAGE_HIGHLIGHT);
  }
}

export function clearPassageMark(): void {
  registry()?.delete(ASK_PASSAGE_HIGHLIGHT);
}
