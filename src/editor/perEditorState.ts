// State that one page editor's parts share (a tool button and the dialog it
// opens, a menu and the host that serves it), kept beside the editor so that
// neither has to hold the other.
import type { Editor } from '@tiptap/core';
import { useSyncExternalStore } from 'react';

export interface EditorStateCell<T extends object> {
  get(): T;
  /** Listeners hear of a patch only when some field changed. */
  set(patch: Partial<T>): void;
  subscribe(listener: () => void): () => void;
}

function createCell<T extends object>(initial: T): EditorStateCell<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(patch) {
      const changed = (Object.keys(patch) as (keyof T)[]).some((key) => !Object.is(patch[key], value[key]));
      if (!changed) return;
      value = { ...value, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface PerEditorState<T extends object> {
  of(editor: Editor): EditorStateCell<T>;
  /** Re-renders the caller whenever the editor's cell changes. */
  use(editor: Editor): T;
}

/** One cell per editor, made on first use and gone with the editor. */
export function perEditorState<T extends object>(initial: () => T): PerEditorState<T> {
  const cells = new WeakMap<Editor, EditorStateCell<T>>();
  const of = (editor: Editor) => {
    let cell = cells.get(editor);
    if (!cell) {
      cell = createCell(initial());
      cells.set(editor, cell);
    }
    return cell;
  };
  return {
    of,
    use(editor) {
      const cell = of(editor);
      return useSyncExternalStore(cell.subscribe, cell.get);
    },
  };
}
