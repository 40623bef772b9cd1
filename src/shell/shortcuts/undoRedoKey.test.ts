/*
 * Checks who gets an undo or redo key: the browser's own field, the page editor's history, or the
 * structural history of tree operations. Fake operations write to a shared log and the fake editor
 * uses spies, so each test can tell which history acted. Keys go through press, whose undo
 * listener sits on the window in the capture phase and so runs before listeners on the target.
 * Structural operations are asynchronous, so their effects are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerEditorHistory } from '../../core/history/editorHistory';
import { setPageTitleBaseline, setPageTitleDraft } from '../../core/history/pageDraftRecords';
import { pushStructuralHistory, resetStructuralHistory } from '../../core/history/structuralHistory';
import { createAppStore } from '../../store/appStore';
import type { AppStoreApi } from '../../store/types';
import { press } from './testKeys';

const PAGE = 'a'.repeat(32);

let store: AppStoreApi;
/**
 * Operations add to this one array, so it is emptied in place through its length and not replaced.
 */
const undone: string[] = [];

/**
 * Pushes an operation that only logs its label. Given a failure, its undo rejects before logging
 * anything.
 */
function structural(label = 'create page', failure?: Error) {
  pushStructuralHistory({
    label,
    undo: async () => {
      if (failure) throw failure;
      undone.push(`undo ${label}`);
    },
    redo: async () => void undone.push(`redo ${label}`),
  });
}

/**
 * One flag answers for both undo and redo. The handle is registered under PAGE, the page that
 * beforeEach makes active.
 */
function editorHistory(canUndo: boolean) {
  const handle = { canUndo: () => canUndo, canRedo: () => canUndo, undo: vi.fn(), redo: vi.fn() };
  registerEditorHistory(PAGE, handle);
  return handle;
}

/** A main area holding a title field, the editor's content and a plain button, plus a search field outside it. */
function screen() {
  // These attributes are the ones the selectors in keyTargets.ts look for, and the title field
  // also carries the id of its page.
  document.body.innerHTML = `
    <input id="search" />
    <main class="shell-main">
      <input id="title" data-page-title-field="${PAGE}" />
      <div id="content" data-page-editor-content contenteditable="true"></div>
      <button id="button"></button>
    </main>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { search: byId('search'), title: byId('title'), content: byId('content'), button: byId('button') };
}

const UNDO = { key: 'z', ctrlKey: true };
const toasts = () => store.getState().toasts.map((toast) => `${toast.kind}: ${toast.message}`);

beforeEach(() => {
  resetStructuralHistory();
  undone.length = 0;
  store = createAppStore();
  store.setState({ section: 'notebooks', activePageId: PAGE });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('undo and redo keys', () => {
  // The last column is the log entry expected, or null where the key is left alone. Y redoes with
  // Ctrl but not with Cmd, and Alt rules the shortcut out.
  it.each([
    ['Ctrl+Z', { key: 'z', ctrlKey: true }, 'undo create page'],
    ['Cmd+Z', { key: 'z', metaKey: true }, 'undo create page'],
    ['Ctrl+Shift+Z', { key: 'Z', ctrlKey: true, shiftKey: true }, 'redo create page'],
    ['Ctrl+Y', { key: 'y', ctrlKey: true }, 'redo create page'],
    ['Cmd+Y', { key: 'y', metaKey: true }, null],
    ['Ctrl+Alt+Z', { key: 'z', ctrlKey: true, altKey: true }, null],
    ['Z alone', { key: 'z' }, null],
  ])('%s', async (_name, init, expected) => {
    structural();
    // Redo needs something already undone, so these rows undo first, wait for it, and clear the
    // log so that only the redo is compared.
    if (expected?.startsWith('redo')) {
      press(store, document.body, UNDO);
      await vi.waitFor(() => expect(undone).toHaveLength(1));
      undone.length = 0;
    }
    const { event, reachedOthers } = press(store, document.body, init);
    await vi.waitFor(() => expect(undone).toEqual(expected ? [expected] : []));
    expect(event.defaultPrevented).toBe(expected !== null);
    // The extra listener sits on the target, after the window's capture phase, so it misses the
    // key only when propagation was stopped.
    expect(reachedOthers).toBe(expected === null);
  });

  it('words what was undone and redone, and a failure with its reason', async () => {
    structural();
    press(store, document.body, UNDO);
    // The undo has to finish before the next press, since there is nothing to redo until then.
    await vi.waitFor(() => expect(toasts()).toEqual(['success: Undid create page.']));
    press(store, document.body, { key: 'z', ctrlKey: true, shiftKey: true });
    await vi.waitFor(() => expect(toasts()).toContain('success: Redid create page.'));

    structural('rename page', new Error('The page is locked.'));
    press(store, document.body, UNDO);
    // The error's message follows the fixed words. Earlier toasts are still listed, hence
    // toContain.
    await vi.waitFor(() => expect(toasts()).toContain('error: Could not undo: The page is locked.'));
  });

  it('leaves the key to the browser when nothing can be undone', () => {
    const { event, reachedOthers } = press(store, document.body, UNDO);
    expect(event.defaultPrevented).toBe(false);
    expect(reachedOthers).toBe(true);
  });
});

describe('who takes the undo key', () => {
  it('a text field of its own keeps it, even with a tree operation to undo', () => {
    const { search } = screen();
    structural();
    expect(press(store, search, UNDO).event.defaultPrevented).toBe(false);
    expect(undone).toEqual([]);
  });

  // A draft that differs from the baseline counts as an edit in progress: with "Cells" over
  // "Untitled page" the field keeps Ctrl+Z. Once the draft equals the baseline again, the same key
  // undoes the tree operation.
  it('the title field keeps it while its title is edited, and always keeps redo', async () => {
    const { title } = screen();
    structural();
    setPageTitleBaseline(PAGE, 'Untitled page');
    setPageTitleDraft(PAGE, 'Cells');
    expect(press(store, title, UNDO).event.defaultPrevented).toBe(false);
    expect(press(store, title, { key: 'y', ctrlKey: true }).event.defaultPrevented).toBe(false);

    setPageTitleDraft(PAGE, 'Untitled page');
    expect(press(store, title, UNDO).event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(undone).toEqual(['undo create page']));
  });

  it("the page's editor goes before the tree, and handles keys in its content itself", () => {
    const { button, content } = screen();
    structural();
    const editor = editorHistory(true);
    // A key pressed in the content is left for the editor's own handling; calling the handle here
    // too would undo twice.
    expect(press(store, content, UNDO).event.defaultPrevented).toBe(false);
    expect(editor.undo).not.toHaveBeenCalled();

    // From the button no editor sees the key, so the handle is called once, and the tree operation
    // stays on its history.
    const fromButton = press(store, button, UNDO);
    expect(fromButton.event.defaultPrevented).toBe(true);
    expect(fromButton.reachedOthers).toBe(false);
    expect(editor.undo).toHaveBeenCalledTimes(1);
    expect(undone).toEqual([]);
  });

  it('the tree history takes it when the editor has nothing, or outside the notebooks section', async () => {
    const { content, button } = screen();
    structural();
    // An editor with nothing to undo gives way even when the key comes from its own content.
    editorHistory(false);
    expect(press(store, content, UNDO).event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(undone).toEqual(['undo create page']));

    // This handle could undo and the button is still in the main area, so the calendar section is
    // what sends the key to the tree history.
    const editor = editorHistory(true);
    structural('move page');
    store.setState({ section: 'calendar' });
    press(store, button, UNDO);
    await vi.waitFor(() => expect(undone).toEqual(['undo create page', 'undo move page']));
    expect(editor.undo).not.toHaveBeenCalled();
  });
});
