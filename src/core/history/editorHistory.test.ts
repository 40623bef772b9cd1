import { describe, expect, it, vi } from 'vitest';
import { canRedoInEditor, canUndoInEditor, redoInEditor, registerEditorHistory, undoInEditor } from './editorHistory';

const handle = (canUndo: () => boolean) => ({ canUndo, canRedo: () => false, undo: vi.fn(), redo: vi.fn() });

describe('editor history handles', () => {
  it('answers false without a page, without a handle or when the handle throws', () => {
    registerEditorHistory('broken', handle(() => {
      throw new Error('editor gone');
    }));
    expect([canUndoInEditor(null), canUndoInEditor('none'), canUndoInEditor('broken'), canRedoInEditor('broken')]).toEqual([
      false, false, false, false,
    ]);
  });

  it('keeps a newer handle when an older editor of the same page unregisters', () => {
    const older = handle(() => true);
    const newer = handle(() => true);
    const unregisterOlder = registerEditorHistory('p', older);
    const unregisterNewer = registerEditorHistory('p', newer);
    unregisterOlder();
    undoInEditor('p');
    redoInEditor('p');
    expect(newer.undo).toHaveBeenCalledOnce();
    expect(newer.redo).toHaveBeenCalledOnce();
    expect(older.undo).not.toHaveBeenCalled();
    unregisterNewer();
    expect(canUndoInEditor('p')).toBe(false);
  });
});
