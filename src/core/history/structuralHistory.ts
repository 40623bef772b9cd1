// The window's one undo history of tree operations (create, rename, move,
// copy, delete, restore...), wherever in the client they were made. Text
// edits inside a page keep the editor's own history instead.
import { clearEditorHistories } from './editorHistory';
import { clearPageDraftRecords } from './pageDraftRecords';

export interface StructuralOperation {
  /** Lower case, e.g. "create page"; handed back by undo and redo for the toast. */
  label: string;
  undo: () => Promise<unknown>;
  redo: () => Promise<unknown>;
  /** Asked before each undo; absent means yes. */
  canUndo?: () => boolean;
}

export const STRUCTURAL_HISTORY_REPLAYED_EVENT = 'zentrel-structural-history-replayed';

const MAX_OPERATIONS = 100;

let undoStack: StructuralOperation[] = [];
let redoStack: StructuralOperation[] = [];
let replaying = false;
// Bumped by every reset, so that a replay still running when the user changes
// cannot put the previous user's operation into the new history.
let generation = 0;

export function pushStructuralHistory(operation: StructuralOperation): void {
  // What an undo or redo itself does must not become history.
  if (replaying) return;
  undoStack.push(operation);
  if (undoStack.length > MAX_OPERATIONS) undoStack.shift();
  redoStack = [];
}

export function canUndoStructural(): boolean {
  if (replaying) return false;
  const newest = undoStack[undoStack.length - 1];
  return newest !== undefined && (newest.canUndo?.() ?? true);
}

export function canRedoStructural(): boolean {
  return !replaying && redoStack.length > 0;
}

async function replay(
  from: () => StructuralOperation[],
  to: () => StructuralOperation[],
  run: (operation: StructuralOperation) => Promise<unknown>,
  veto: boolean,
): Promise<string | null> {
  if (replaying) return null;
  const operation = from().pop();
  if (!operation) return null;
  if (veto && operation.canUndo && !operation.canUndo()) {
    from().push(operation);
    return null;
  }
  const started = generation;
  replaying = true;
  try {
    await run(operation);
    if (started !== generation) return null;
    to().push(operation);
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(STRUCTURAL_HISTORY_REPLAYED_EVENT));
    return operation.label;
  } catch (error) {
    // Left on top of its stack so the user can try again.
    if (started === generation) from().push(operation);
    throw error;
  } finally {
    if (started === generation) replaying = false;
  }
}

export function undoStructural(): Promise<string | null> {
  return replay(() => undoStack, () => redoStack, (operation) => operation.undo(), true);
}

export function redoStructural(): Promise<string | null> {
  return replay(() => redoStack, () => undoStack, (operation) => operation.redo(), false);
}

/** Run at every change of signed-in user: nothing of the previous one stays undoable. */
export function resetStructuralHistory(): void {
  undoStack = [];
  redoStack = [];
  replaying = false;
  generation += 1;
  clearEditorHistories();
  clearPageDraftRecords();
}
