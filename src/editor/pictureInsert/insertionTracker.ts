// Uploads take a while, and the page keeps changing meanwhile (typing, other
// people's edits): the place an insertion started is carried through every
// transaction, and is given up when the editor can no longer take it.
import type { Editor } from '@tiptap/core';
import type { Transaction } from '@tiptap/pm/state';
import { contentGeneration } from '../contentReady';

export interface InsertionTracker {
  /** The tracked position clamped to the document, or null when the insertion has no place any more; stops tracking. */
  finish(): number | null;
  cancel(): void;
}

export interface TrackOptions {
  /** Defaults to the end of the selection. */
  pos?: number;
  /** "before" keeps the position in front of content inserted right at it. */
  assoc?: 'before' | 'after';
}

const clamp = (pos: number, size: number) => Math.max(0, Math.min(pos, size));

export function trackInsertion(editor: Editor, options: TrackOptions = {}): InsertionTracker {
  const generation = contentGeneration(editor);
  const assoc = options.assoc === 'before' ? -1 : 1;
  let pos = clamp(options.pos ?? editor.state.selection.to, editor.state.doc.content.size);
  let tracking = true;
  const follow = ({ transaction }: { transaction: Transaction }) => {
    if (transaction.docChanged) pos = transaction.mapping.map(pos, assoc);
  };
  editor.on('transaction', follow);
  const stop = () => {
    if (!tracking) return;
    tracking = false;
    if (!editor.isDestroyed) editor.off('transaction', follow);
  };
  return {
    finish() {
      const live = tracking;
      stop();
      if (!live || editor.isDestroyed || !editor.isEditable || contentGeneration(editor) !== generation) return null;
      return clamp(pos, editor.state.doc.content.size);
    },
    cancel: stop,
  };
}
