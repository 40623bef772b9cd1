// Pictures pasted from elsewhere still point at another site or sit inline as
// data; they wait here, per editor, until they are stored on the service.
import type { Editor } from '@tiptap/core';

export interface PendingImage {
  src: string;
  pageId: string;
  /** "paste" for a paste, "sweep" for inline pictures found once the content was in place. */
  origin: 'paste' | 'sweep';
}

type Listener = (editor: Editor) => void;

interface Queue {
  entries: PendingImage[];
  listeners: Set<Listener>;
  scheduled: boolean;
}

const queues = new WeakMap<Editor, Queue>();

function queueOf(editor: Editor): Queue {
  let queue = queues.get(editor);
  if (!queue) queues.set(editor, (queue = { entries: [], listeners: new Set(), scheduled: false }));
  return queue;
}

/**
 * Adds entries and tells the listeners on the next turn of the event loop, so a
 * paste's own transaction has put the pictures into the document by then.
 */
export function queuePendingImages(editor: Editor, entries: readonly PendingImage[]): void {
  if (entries.length === 0) return;
  const queue = queueOf(editor);
  queue.entries.push(...entries);
  if (queue.scheduled) return;
  queue.scheduled = true;
  setTimeout(() => {
    queue.scheduled = false;
    if (editor.isDestroyed || queue.entries.length === 0) return;
    for (const listener of [...queue.listeners]) listener(editor);
  }, 0);
}

/** Empties the editor's queue and answers what was in it, oldest first. */
export function takePendingImages(editor: Editor): PendingImage[] {
  const queue = queues.get(editor);
  return queue ? queue.entries.splice(0) : [];
}

/** Calls `listener` after entries were queued; answers the remover. */
export function onPendingImages(editor: Editor, listener: Listener): () => void {
  const { listeners } = queueOf(editor);
  listeners.add(listener);
  return () => listeners.delete(listener);
}
