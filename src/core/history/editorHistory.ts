// The shell's way into the text history of the editor that shows a page.

export interface EditorHistoryHandle {
  canUndo: () => boolean;
  canRedo: () => boolean;
  undo: () => void;
  redo: () => void;
}

const handles = new Map<string, EditorHistoryHandle>();

export function registerEditorHistory(pageId: string, handle: EditorHistoryHandle): () => void {
  handles.set(pageId, handle);
  return () => {
    // A second editor of the same page may have registered since.
    if (handles.get(pageId) === handle) handles.delete(pageId);
  };
}

function ask(pageId: string | null | undefined, question: 'canUndo' | 'canRedo'): boolean {
  if (!pageId) return false;
  const handle = handles.get(pageId);
  if (!handle) return false;
  try {
    return handle[question]() === true;
  } catch {
    return false;
  }
}

export const canUndoInEditor = (pageId: string | null | undefined): boolean => ask(pageId, 'canUndo');
export const canRedoInEditor = (pageId: string | null | undefined): boolean => ask(pageId, 'canRedo');

export function undoInEditor(pageId: string | null | undefined): void {
  if (pageId) handles.get(pageId)?.undo();
}

export function redoInEditor(pageId: string | null | undefined): void {
  if (pageId) handles.get(pageId)?.redo();
}

export function clearEditorHistories(): void {
  handles.clear();
}
