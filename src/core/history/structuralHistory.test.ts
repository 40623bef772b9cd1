import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  STRUCTURAL_HISTORY_REPLAYED_EVENT,
  canRedoStructural,
  canUndoStructural,
  pushStructuralHistory,
  redoStructural,
  resetStructuralHistory,
  undoStructural,
  type StructuralOperation,
} from './structuralHistory';
import { canUndoInEditor, registerEditorHistory } from './editorHistory';
import {
  initPageEmpty,
  initPageTitleBaseline,
  isPageEmpty,
  isPageTitleEdited,
  setPageEmpty,
  setPageTitleBaseline,
  setPageTitleDraft,
} from './pageDraftRecords';

function operation(label: string, log: string[] = [], extra: Partial<StructuralOperation> = {}): StructuralOperation {
  return {
    label,
    undo: async () => void log.push(`undo ${label}`),
    redo: async () => void log.push(`redo ${label}`),
    ...extra,
  };
}

afterEach(() => resetStructuralHistory());

describe('structural history', () => {
  it('keeps the newest 100 operations', async () => {
    for (let i = 1; i <= 101; i += 1) pushStructuralHistory(operation(`op ${i}`));
    const labels: (string | null)[] = [];
    while (canUndoStructural()) labels.push(await undoStructural());
    expect(labels).toHaveLength(100);
    expect(labels[0]).toBe('op 101');
    expect(labels[99]).toBe('op 2');
    expect(await undoStructural()).toBeNull();
  });

  it('undoes and redoes in turn, announcing each replay, and a new push ends redo', async () => {
    const log: string[] = [];
    const replayed = vi.fn();
    window.addEventListener(STRUCTURAL_HISTORY_REPLAYED_EVENT, replayed);
    pushStructuralHistory(operation('create page', log));
    pushStructuralHistory(operation('rename page', log));
    expect(await undoStructural()).toBe('rename page');
    expect(await undoStructural()).toBe('create page');
    expect(await redoStructural()).toBe('create page');
    expect(log).toEqual(['undo rename page', 'undo create page', 'redo create page']);
    expect(replayed).toHaveBeenCalledTimes(3);
    expect(canRedoStructural()).toBe(true);
    pushStructuralHistory(operation('move page', log));
    expect(canRedoStructural()).toBe(false);
    expect(await redoStructural()).toBeNull();
    window.removeEventListener(STRUCTURAL_HISTORY_REPLAYED_EVENT, replayed);
  });

  it('leaves a vetoed operation in place though older ones could be undone', async () => {
    const log: string[] = [];
    pushStructuralHistory(operation('create notebook', log));
    pushStructuralHistory(operation('create page', log, { canUndo: () => false }));
    expect(canUndoStructural()).toBe(false);
    expect(await undoStructural()).toBeNull();
    expect(log).toEqual([]);
    expect(canRedoStructural()).toBe(false);
  });

  it('keeps a failed operation on top of its stack and passes the error on', async () => {
    let fail = true;
    const flaky: StructuralOperation = {
      label: 'move page',
      undo: async () => undefined,
      redo: async () => {
        if (fail) throw new Error('offline');
      },
    };
    pushStructuralHistory(flaky);
    await undoStructural();
    await expect(redoStructural()).rejects.toThrow('offline');
    expect(canRedoStructural()).toBe(true);
    fail = false;
    expect(await redoStructural()).toBe('move page');
  });

  it('runs one replay at a time and records nothing the replay itself pushes', async () => {
    let finish = (): void => undefined;
    pushStructuralHistory({
      label: 'delete page',
      undo: () => {
        pushStructuralHistory(operation('restore page'));
        return new Promise<void>((resolve) => (finish = resolve));
      },
      redo: async () => undefined,
    });
    const first = undoStructural();
    expect(canUndoStructural()).toBe(false);
    expect(canRedoStructural()).toBe(false);
    expect(await undoStructural()).toBeNull();
    finish();
    expect(await first).toBe('delete page');
    expect(canUndoStructural()).toBe(false);
    expect(canRedoStructural()).toBe(true);
  });

  it('drops a replay that finishes after the history was reset for another user', async () => {
    let finish = (): void => undefined;
    pushStructuralHistory({
      label: 'create page',
      undo: () => new Promise<void>((resolve) => (finish = resolve)),
      redo: async () => undefined,
    });
    const pending = undoStructural();
    resetStructuralHistory();
    pushStructuralHistory(operation('create notebook'));
    finish();
    expect(await pending).toBeNull();
    expect(canRedoStructural()).toBe(false);
    expect(await undoStructural()).toBe('create notebook');
  });

  it('empties the stacks, editor handles and page records on reset', async () => {
    pushStructuralHistory(operation('create page'));
    pushStructuralHistory(operation('rename page'));
    await undoStructural();
    registerEditorHistory('p1', { canUndo: () => true, canRedo: () => true, undo: vi.fn(), redo: vi.fn() });
    setPageEmpty('p1', true);
    setPageTitleBaseline('p1', 'A');
    setPageTitleDraft('p1', 'AB');
    resetStructuralHistory();
    expect([canUndoStructural(), canRedoStructural(), canUndoInEditor('p1')]).toEqual([false, false, false]);
    expect([isPageEmpty('p1'), isPageTitleEdited('p1')]).toEqual([false, false]);
  });
});

describe('creation veto built on the page records', () => {
  const createPage = (pageId: string, log: string[]) =>
    operation('create page', log, { canUndo: () => isPageEmpty(pageId) && !isPageTitleEdited(pageId) });
  const shown = (empty: boolean) => {
    initPageTitleBaseline('p', 'Untitled');
    initPageEmpty('p', empty);
  };

  it.each([
    ['an empty untouched page', () => shown(true), 'create page'],
    ['a page with text', () => (shown(true), setPageEmpty('p', false)), null],
    ['a page whose title was typed', () => (shown(true), setPageTitleDraft('p', 'Cells')), null],
    ['a page renamed elsewhere', () => (shown(true), setPageTitleBaseline('p', 'Cells')), 'create page'],
    ['a page no editor has shown', () => undefined, null],
  ])('undo of %s gives %s', async (_name, prepare, expected) => {
    const log: string[] = [];
    pushStructuralHistory(createPage('p', log));
    prepare();
    expect(await undoStructural()).toBe(expected);
    expect(log).toEqual(expected ? ['undo create page'] : []);
  });
});
