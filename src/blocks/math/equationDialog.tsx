// The equation dialog of an editor: the toolbar and the slash menu ask for it
// by editor, and the page editor's host draws it and inserts what it gives.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import type { Editor } from '@tiptap/core';

const MathKeyboardModal = lazy(() => import('./MathKeyboardModal'));

interface EquationRequest {
  editor: Editor;
  display: boolean;
}

let request: EquationRequest | null = null;
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function openEquationDialog(editor: Editor, display = false): void {
  request = { editor, display };
  announce();
}

function closeEquationDialog(): void {
  request = null;
  announce();
}

/** Puts a new equation at the selection; an inline one is followed by a blank so typing goes on beside it. */
export function insertEquation(editor: Editor, latex: string, display: boolean): void {
  const content: object[] = [{ type: 'mathInline', attrs: { latex, display } }];
  if (!display) content.push({ type: 'text', text: ' ' });
  editor.chain().focus().insertContent(content).run();
}

export function EquationInsertHost({ editor }: { editor: Editor }) {
  const current = useSyncExternalStore(subscribe, () => request);
  if (!current || current.editor !== editor) return null;
  return (
    <Suspense fallback={null}>
      <MathKeyboardModal
        initialLatex=""
        initialDisplay={current.display}
        onClose={closeEquationDialog}
        onInsert={(latex, display) => {
          closeEquationDialog();
          insertEquation(editor, latex, display);
        }}
      />
    </Suspense>
  );
}
