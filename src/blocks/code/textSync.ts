// Keeps a block's code editor and its page node holding the same text, passing
// only what changed so that neither side's carets or history jump.
import type { Transaction } from '@tiptap/pm/state';

export interface TextChange {
  from: number;
  to: number;
  insert: string;
}

/** One change replacing old by new, never splitting a surrogate pair; null when they are equal. */
export function minimalTextChange(oldText: string, newText: string): TextChange | null {
  if (oldText === newText) return null;
  const limit = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < limit && oldText.charCodeAt(prefix) === newText.charCodeAt(prefix)) prefix += 1;
  if (prefix > 0 && isHighSurrogate(oldText.charCodeAt(prefix - 1))) prefix -= 1;
  let suffix = 0;
  const room = limit - prefix;
  while (suffix < room && oldText.charCodeAt(oldText.length - 1 - suffix) === newText.charCodeAt(newText.length - 1 - suffix)) {
    suffix += 1;
  }
  if (suffix > 0 && isLowSurrogate(oldText.charCodeAt(oldText.length - suffix))) suffix -= 1;
  return { from: prefix, to: oldText.length - suffix, insert: newText.slice(prefix, newText.length - suffix) };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** One change of the code editor, in order: where it starts in the new text, how much it removed, what it put in. */
export interface CodeEditorChange {
  fromB: number;
  removed: number;
  inserted: string;
}

export interface CodeEditorEdit {
  before: string;
  after: string;
  changes: readonly CodeEditorChange[];
}

/** Writes a code editor's edit into the code block at `pos`; a node that drifted from `before` takes `after` whole. */
export function applyCodeEditorChanges(tr: Transaction, pos: number, { before, after, changes }: CodeEditorEdit): boolean {
  // A stale position (the block moved or went) must not write into whatever is there now.
  const node = pos >= 0 && pos < tr.doc.content.size ? tr.doc.nodeAt(pos) : null;
  if (!node || node.type.name !== 'codeBlock') return false;
  const start = pos + 1;
  if (node.textContent !== before) {
    const content = after ? tr.doc.type.schema.text(after) : [];
    tr.replaceWith(start, pos + node.nodeSize - 1, content);
    return true;
  }
  for (const change of changes) {
    const from = start + change.fromB;
    const to = from + change.removed;
    if (change.inserted) tr.insertText(change.inserted, from, to);
    else if (to > from) tr.delete(from, to);
  }
  return true;
}
