/*
 * Runs the creation actions against a stubbed fetch and checks both the store and the requests
 * sent. The page tests also go through the structural history: creating pushes an entry, undo
 * deletes the page and goes back to the one open before, redo restores it from the trash. That
 * undo is open only while the page is known to be empty and its title untouched. The notebook and
 * lecture tests cover the page opened afterwards and the ids or editor flow that go with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canUndoStructural, redoStructural, resetStructuralHistory, undoStructural } from '../core/history/structuralHistory';
import { setPageEmpty, setPageTitleBaseline, setPageTitleDraft } from '../core/history/pageDraftRecords';
import { json, stubFetch } from '../test/fakeFetch';
import { createAppStore } from './appStore';
import type { NotebookNode, TreePage } from './records';

/**
 * Each two-character seed is repeated 16 times, giving ids of 32 characters that stay easy to tell
 * apart in a failure message.
 */
const [BEFORE, EARLY, LATE, NEW] = ['b0', 'e1', 'a2', 'c3'].map((seed) => seed.repeat(16));
const CHAPTER = 'd'.repeat(32);

const page = (id: string, sort_order: number): TreePage =>
  ({ id, chapter_id: CHAPTER, title: id.slice(0, 2), sort_order, is_generated: false, kind: 'note', updated_at: '' });
/**
 * The sort orders 1 and 3 leave a gap, so the created page with order 2 has to land between them
 * and not merely at the end.
 */
const TREE: NotebookNode[] = [
  { id: 'f'.repeat(32), title: 'Biology', color: 'green', chapters: [{ id: CHAPTER, title: 'Cells', pages: [page(EARLY, 1), page(LATE, 3)] }] },
];
const CREATED = {
  ...page(NEW, 2), title: 'Untitled page', html: '', text: '', content_html: '', content_text: '',
  created_at: '', access_level: 4, collab: false,
};

/**
 * Answers each request that creating, undoing and redoing a page should make, including the tree,
 * quick note and star lists fetched by a refresh.
 */
function createPageFetch() {
  return stubFetch({
    'POST /api/pages': () => json(CREATED),
    [`POST /api/pages/${NEW}/opened`]: () => json({}),
    [`POST /api/pages/${BEFORE}/opened`]: () => json({}),
    [`DELETE /api/pages/${NEW}`]: () => json({}),
    'POST /api/trash/restore': () => json({}),
    'GET /api/tree': () => json(TREE),
    'GET /api/quick-notes': () => json([]),
    'GET /api/stars': () => json([]),
  });
}

// The history is shared by the whole module, not held by a store, so entries of one test would
// otherwise be undoable in the next.
beforeEach(() => resetStructuralHistory());
afterEach(() => vi.unstubAllGlobals());

describe('createPageIn', () => {
  it('slots the page into its chapter, opens it, and undoes back to the page open before', async () => {
    const net = createPageFetch();
    const store = createAppStore();
    store.setState({ tree: TREE, activePageId: BEFORE });
    await store.getState().createPageIn(CHAPTER);
    expect(store.getState().tree[0].chapters[0].pages.map((entry) => entry.id)).toEqual([EARLY, NEW, LATE]);
    expect(store.getState()).toMatchObject({ activePageId: NEW, pendingEditorFocus: NEW, pendingReveal: { id: NEW, scroll: true } });
    // The page is slotted in from the service's answer, so creating it needs no refetch of the
    // tree.
    expect(net.paths()).not.toContain('GET /api/tree');

    // Stands for the editor reporting an empty page; until such a record exists the undo is
    // refused, as the cases below show.
    setPageEmpty(NEW, true);
    await expect(undoStructural()).resolves.toBe('create page');
    expect(net.paths()).toContain(`DELETE /api/pages/${NEW}`);
    // The page being undone was the active one, so the undo goes back to activeBefore.
    expect(store.getState().activePageId).toBe(BEFORE);

    await expect(redoStructural()).resolves.toBe('create page');
    expect(JSON.parse(String(net.calls.find((call) => call.path === '/api/trash/restore')?.init.body))).toEqual({
      item_type: 'page', item_id: NEW,
    });
    expect(store.getState().activePageId).toBe(NEW);
  });

  // Each case breaks one condition of canUndo: no record of emptiness, a record that says not
  // empty, and an empty page whose title differs from its baseline.
  it.each([
    ['no editor has shown it', () => {}],
    ['it holds text', () => setPageEmpty(NEW, false)],
    ['its title was typed', () => {
      // The page is marked empty first, so the edited title alone must be what blocks the undo.
      setPageEmpty(NEW, true);
      setPageTitleBaseline(NEW, 'Untitled page');
      setPageTitleDraft(NEW, 'Mitosis');
    }],
  ])('refuses the undo once %s', async (_name, write) => {
    const net = createPageFetch();
    const store = createAppStore();
    await store.getState().createPageIn(CHAPTER);
    write();
    expect(canUndoStructural()).toBe(false);
    // A refused undo resolves to null instead of a label, and the next check proves that nothing
    // was deleted.
    await expect(undoStructural()).resolves.toBeNull();
    expect(net.paths()).not.toContain(`DELETE /api/pages/${NEW}`);
  });

  it('words a failure and changes nothing', async () => {
    stubFetch({ 'POST /api/pages': () => json({ detail: 'Chapter not found.' }, 404) });
    const store = createAppStore();
    store.setState({ tree: TREE });
    await store.getState().createPageIn(CHAPTER);
    // The request fails before the history, cache or tree is touched, so the tree is unchanged and
    // there is nothing to undo.
    expect(store.getState()).toMatchObject({ tree: TREE, activePageId: null });
    expect(store.getState().toasts.map((toast) => toast.message)).toEqual(['Chapter not found.']);
    expect(canUndoStructural()).toBe(false);
  });
});

describe('createNotebook', () => {
  it('opens the first page the service made and answers the new ids', async () => {
    const first = NEW;
    stubFetch({
      'POST /api/notebooks': () => json({ id: '1'.repeat(32), title: 'New notebook', first_chapter_id: CHAPTER, first_page_id: first }),
      [`POST /api/pages/${first}/opened`]: () => json({}),
      'GET /api/tree': () => json(TREE),
      'GET /api/quick-notes': () => json([]),
      'GET /api/stars': () => json([]),
    });
    const store = createAppStore();
    // The service's snake_case ids come back to the caller in camelCase.
    await expect(store.getState().createNotebook()).resolves.toEqual({
      id: '1'.repeat(32), firstChapterId: CHAPTER, firstPageId: first,
    });
    expect(store.getState()).toMatchObject({ activePageId: first, pendingEditorFocus: first, treeLoaded: true });
  });
});

describe('startLecture', () => {
  it('opens a new quick note that starts recording, with no undo entry', async () => {
    // The note sits in a chapter that the tree does not contain, so it can show up only among the
    // quick notes.
    const note = { ...CREATED, chapter_id: '9'.repeat(32) };
    stubFetch({
      'POST /api/quick-notes': () => json(note),
      [`POST /api/pages/${NEW}/opened`]: () => json({}),
      'GET /api/tree': () => json(TREE),
      'GET /api/quick-notes': () => json([note]),
      'GET /api/stars': () => json([]),
    });
    const store = createAppStore();
    await store.getState().startLecture();
    expect(store.getState()).toMatchObject({
      activePageId: NEW, pendingEditorFlow: { pageId: NEW, flow: 'session' }, recentPageIds: [],
    });
    // The list holds the short tree form: the html, text and access fields of the service's answer
    // are left out.
    expect(store.getState().quickNotes[0]).toEqual({ ...page(NEW, 2), title: 'Untitled page', chapter_id: '9'.repeat(32) });
    expect(canUndoStructural()).toBe(false);
  });
});
