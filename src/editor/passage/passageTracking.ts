// Keeping the asked passage on the same characters while the note changes:
// the user's own edits are mapped step by step; edits that arrive through the
// shared document are corrected from CRDT positions tied to the passage's
// first and last character. A passage whose text an edit deleted is removed,
// and comes back when the same text returns where it stood (an undo).
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import {
  absolutePositionToRelativePosition,
  relativePositionToAbsolutePosition,
  ySyncPluginKey,
  type ProsemirrorMapping,
} from '@tiptap/y-tiptap';
import * as Y from 'yjs';
import type { PassageRange } from '../../ai/passage/clipPassage';

export type { PassageRange };

export interface PassageRemoved {
  words: string;
  size: number;
  at: number;
}

export interface TrackedPassage {
  range: PassageRange;
  anchor: { from: Y.RelativePosition; to: Y.RelativePosition } | null;
  removed: PassageRemoved | null;
  words: string | null;
  /** The range at the last reconciliation: where the passage stood before an edit that removed it. */
  settled: PassageRange;
  editedElsewhere: boolean;
}

/** The editor's tie to the shared document, while it shows the live document. */
export interface PassageBinding {
  doc: Y.Doc;
  type: Y.XmlFragment;
  mapping: ProsemirrorMapping;
}

interface SyncMeta {
  isChangeOrigin?: boolean;
  isUndoRedoOperation?: boolean;
}

const OBJECT_REPLACEMENT = '\uFFFC';

/** Blocks on lines of their own, and every leaf as one object character. */
export function passageText(doc: ProseMirrorNode, from: number, to: number): string {
  return doc.textBetween(from, to, '\n', OBJECT_REPLACEMENT);
}

export function trackedPassage(range: PassageRange): TrackedPassage {
  return { range, anchor: null, removed: null, words: null, settled: range, editedElsewhere: false };
}

export function passageBinding(state: EditorState): PassageBinding | null {
  const sync = ySyncPluginKey.getState(state);
  // A version snapshot on screen is not the live document.
  if (!sync || sync.snapshot || sync.prevSnapshot) return null;
  return { doc: sync.doc, type: sync.type, mapping: sync.binding.mapping };
}

/** Where a caret goes when all that is known is the document before and after. */
export function mapCollapsedPosition(position: number, before: ProseMirrorNode, after: ProseMirrorNode): number {
  const size = after.content.size;
  const start = before.content.findDiffStart(after.content);
  if (start === null || position <= start) return Math.min(position, size);
  const end = before.content.findDiffEnd(after.content);
  if (!end) return Math.min(position, size);
  let { a: endBefore, b: endAfter } = end;
  const overlap = start - Math.min(endBefore, endAfter);
  if (overlap > 0) {
    endBefore += overlap;
    endAfter += overlap;
  }
  if (position >= endBefore) return Math.min(Math.max(0, position + endAfter - endBefore), size);
  return Math.min(start, size);
}

function syncMeta(transaction: Transaction): SyncMeta | null {
  const meta = transaction.getMeta(ySyncPluginKey) as SyncMeta | undefined;
  return meta?.isChangeOrigin ? meta : null;
}

export function mapPassageThroughTransaction(tracked: TrackedPassage, transaction: Transaction): TrackedPassage {
  if (!transaction.docChanged) return tracked;
  const sync = syncMeta(transaction);
  const { from, to } = tracked.range;
  let range: PassageRange;
  if (sync) {
    // The shared document's re-render is no step-by-step edit; the anchor corrects this.
    const size = transaction.doc.content.size;
    if (from === to) {
      const at = mapCollapsedPosition(from, transaction.before, transaction.doc);
      range = { from: at, to: at };
    } else {
      const start = Math.min(from, size);
      range = { from: start, to: Math.min(Math.max(to, start), size) };
    }
  } else {
    const start = transaction.mapping.map(from, 1);
    range = { from: start, to: Math.max(start, transaction.mapping.map(to, -1)) };
  }
  const editedElsewhere = tracked.editedElsewhere || (sync !== null && !sync.isUndoRedoOperation);
  const removed = tracked.removed && !sync ? { ...tracked.removed, at: transaction.mapping.map(tracked.removed.at, 1) } : tracked.removed;
  return { ...tracked, range, removed, editedElsewhere };
}

function resolve(binding: PassageBinding, position: Y.RelativePosition): number | null {
  try {
    return relativePositionToAbsolutePosition(binding.doc, binding.type, position, binding.mapping);
  } catch {
    return null;
  }
}

/** The position tied to the character after it (forward) or before it (backward), when it lies in text. */
function tiedPosition(binding: PassageBinding, position: number, backward: boolean): Y.RelativePosition {
  const ordinary = absolutePositionToRelativePosition(position, binding.type, binding.mapping);
  const found = Y.createAbsolutePositionFromRelativePosition(ordinary, binding.doc);
  if (!found || !(found.type instanceof Y.XmlText)) return ordinary;
  const tied = Y.createRelativePositionFromTypeIndex(found.type, found.index, backward ? -1 : 0);
  return resolve(binding, tied) === position ? tied : ordinary;
}

function anchorOf(binding: PassageBinding, range: PassageRange): TrackedPassage['anchor'] {
  try {
    return { from: tiedPosition(binding, range.from, false), to: tiedPosition(binding, range.to, true) };
  } catch {
    return null;
  }
}

function resolvedAnchor(doc: ProseMirrorNode, binding: PassageBinding, anchor: NonNullable<TrackedPassage['anchor']>): PassageRange | null {
  const size = doc.content.size;
  const from = resolve(binding, anchor.from);
  const to = resolve(binding, anchor.to);
  if (from === null || to === null || from < 0 || to < 0 || from > size || to > size) return null;
  return { from: Math.min(from, to), to: Math.max(from, to) };
}

const textOf = (doc: ProseMirrorNode, range: PassageRange) => passageText(doc, range.from, range.to);

export function reconcilePassageRange(doc: ProseMirrorNode, binding: PassageBinding | null, tracked: TrackedPassage): TrackedPassage {
  const size = doc.content.size;
  const from = Math.min(Math.max(tracked.range.from, 0), size);
  const a: PassageRange = { from, to: Math.min(Math.max(tracked.range.to, from), size) };
  let range = a;
  let anchor = tracked.anchor;
  let removed = tracked.removed;
  const remembered = tracked.words;
  const lost = () => {
    // Where it stood before the edit, so that the undo of a deletion brings it back there.
    removed = { words: remembered ?? '', size: tracked.settled.to - tracked.settled.from, at: tracked.settled.from };
    anchor = null;
  };

  if (binding && anchor) {
    const g = resolvedAnchor(doc, binding, anchor);
    // An emptied range has lost its text, whoever emptied it.
    const emptied = g !== null && g.from === g.to && remembered !== null;
    const trusted = g !== null && !emptied && !(tracked.editedElsewhere && textOf(doc, g) !== remembered);
    if (trusted) range = g;
    else if (a.from < a.to && textOf(doc, a) === remembered) anchor = anchorOf(binding, a);
    else {
      lost();
      const at = g?.from ?? a.from;
      range = { from: at, to: at };
    }
  } else if (removed) {
    const back = { from: removed.at, to: removed.at + removed.size };
    if (back.from >= 0 && back.to <= size && back.from < back.to && textOf(doc, back) === removed.words) {
      range = back;
      removed = null;
      anchor = binding ? anchorOf(binding, back) : null;
    }
  } else if (a.from === a.to && remembered !== null) {
    // Without a shared document only the mapping knows: a passage mapped to nothing was deleted.
    lost();
  } else if (binding && a.from < a.to) {
    anchor = anchorOf(binding, a);
  }

  return {
    range,
    anchor,
    removed,
    words: range.from < range.to ? textOf(doc, range) : null,
    settled: range,
    editedElsewhere: false,
  };
}

/**
 * Follows the passage through every transaction of the editor until stopped:
 * mapped at once, reconciled in a microtask once the document changed.
 */
export interface PassageFollower {
  current(): TrackedPassage;
  /** Reconciles with the document as it stands now. */
  reconcile(): TrackedPassage;
  stop(): void;
}

export function followPassage(editor: Editor, range: PassageRange, onChange: (tracked: TrackedPassage) => void): PassageFollower {
  let tracked = reconcilePassageRange(editor.state.doc, passageBinding(editor.state), trackedPassage(range));
  let stopped = false;
  const reconcile = () => {
    if (!stopped && !editor.isDestroyed) tracked = reconcilePassageRange(editor.state.doc, passageBinding(editor.state), tracked);
    return tracked;
  };
  const onTransaction = ({ transaction }: { transaction: Transaction }) => {
    tracked = mapPassageThroughTransaction(tracked, transaction);
    if (transaction.docChanged) {
      queueMicrotask(() => {
        if (stopped) return;
        reconcile();
        onChange(tracked);
      });
    }
    onChange(tracked);
  };
  editor.on('transaction', onTransaction);
  return {
    current: () => tracked,
    reconcile,
    stop() {
      stopped = true;
      editor.off('transaction', onTransaction);
    },
  };
}
