/*
 * Exercises the page actions on a real store filled with a small tree: how the recent list is
 * kept, when a page is prefetched, and where a notebook, chapter or star leads. Only the prefetch
 * is replaced in the cache module, so its calls can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchPage } from '../core/cache';
import type * as CacheModule from '../core/cache';
import { json, stubFetch } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';
import type { NotebookNode, TreePage } from './records';

// The rest of the module stays real, because openPage also consults the page cache.
vi.mock('../core/cache', async (importOriginal) => ({
  ...(await importOriginal<typeof CacheModule>()),
  prefetchPage: vi.fn(),
}));

const USER = testUser();
const [A, B, C, D, NOTE] = ['a1', 'b2', 'c3', 'd4', '5e'].map((seed) => seed.repeat(16));
const [NOTEBOOK, CELLS, EMPTY] = ['f0', '0f', '77'].map((seed) => seed.repeat(16));

/**
 * Leaving out the date gives a page with no updated_at, which ranks as oldest when the last edited
 * page is sought.
 */
const page = (id: string, chapter: string, updated_at?: string): TreePage =>
  ({ id, chapter_id: chapter, title: id.slice(0, 2), sort_order: 0, is_generated: false, kind: 'note', updated_at }) as TreePage;

/**
 * The dates make B the last edited page, while C has none. The second chapter is empty to cover
 * the case with nothing to land on.
 */
const TREE: NotebookNode[] = [{
  id: NOTEBOOK, title: 'Biology', color: 'green', chapters: [
    { id: CELLS, title: 'Cells', pages: [page(A, CELLS, '2026-01-02'), page(B, CELLS, '2026-03-01'), page(C, CELLS)] },
    { id: EMPTY, title: 'Empty', pages: [] },
  ],
}];

function signedInStore() {
  const store = createAppStore();
  store.setState({ user: USER, tree: TREE, quickNotes: [page(NOTE, 'quick')], treeLoaded: true });
  return store;
}

beforeEach(() => {
  stubFetch({ [`POST /api/pages/${A}/opened`]: () => json({}) });
  // The mock is shared by the whole module, so its count has to start from zero for each test.
  vi.mocked(prefetchPage).mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('openPage', () => {
  it('keeps the three newest pages, never a quick note, here and in storage', () => {
    const store = signedInStore();
    const { openPage } = store.getState();
    // Five opens for three places: the quick note is not recorded and A, the oldest, drops out,
    // which leaves D, C, B.
    for (const id of [A, B, NOTE, C, D]) openPage(id);
    expect(store.getState().recentPageIds).toEqual([D, C, B]);
    // Starts with a quick note already in the list; opening it must take it out, leaving only D.
    store.setState({ recentPageIds: [NOTE, D] });
    openPage(NOTE);
    expect(store.getState()).toMatchObject({ recentPageIds: [D], activePageId: NOTE, section: 'notebooks' });
    expect(JSON.parse(localStorage.getItem(`zentrel_recent_pages_${USER.id}`) ?? '')).toEqual([D]);
  });

  it('ignores an id that is not a page id', () => {
    const store = signedInStore();
    // Fails the id check, so openPage returns before it touches the state or prefetches.
    store.getState().openPage('../etc');
    expect(store.getState().activePageId).toBeNull();
    expect(prefetchPage).not.toHaveBeenCalled();
  });

  it('prefetches a page unless it already shows in the notebooks section', () => {
    const store = signedInStore();
    // A is the active page but the calendar is in front, so it does not count as showing and the
    // first open prefetches.
    store.setState({ section: 'calendar', activePageId: A });
    store.getState().openPage(A);
    expect(prefetchPage).toHaveBeenCalledTimes(1);
    store.getState().openPage(A);
    // Settings opened from notebooks still counts as showing the page, so the count stays at one.
    store.getState().openSettings();
    store.getState().openPage(A);
    expect(prefetchPage).toHaveBeenCalledTimes(1);
  });
});

describe('openOwnedItem', () => {
  // In the first row the recent C wins although it has no date. In the second the recent D is not
  // in the notebook, so the edit dates decide and B wins.
  it.each([
    ['a chapter lands on its recent page', 'chapter', CELLS, [C], { activePageId: C, pendingReveal: { kind: 'page', id: C } }],
    ['a notebook lands on its last edited page', 'notebook', NOTEBOOK, [D], { activePageId: B, pendingReveal: { kind: 'page', id: B } }],
    ['an empty chapter is revealed', 'chapter', EMPTY, [], { activePageId: null, pendingReveal: { kind: 'chapter', id: EMPTY } }],
  ] as const)('%s', (_name, type, id, recent, expected) => {
    const store = signedInStore();
    store.setState({ recentPageIds: [...recent] });
    store.getState().openOwnedItem(type, id);
    expect(store.getState()).toMatchObject({ section: 'notebooks', ...expected });
  });

  it('says so when the notebook is gone, and hands study items to their sections', () => {
    const store = signedInStore();
    // A well-formed id that is absent from the tree, so the lookup itself fails.
    store.getState().openOwnedItem('notebook', '9'.repeat(32));
    expect(store.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual([
      ['error', 'That item is not in your notebooks anymore.'],
    ]);
    // A quiz star is passed on by its entity type and needs no entry in the tree.
    store.getState().openStar({ id: 's', entity_type: 'quiz', entity_id: 'q1', title: 'Quiz', created_at: '' });
    expect(store.getState()).toMatchObject({ section: 'quizzes', pendingQuizId: 'q1' });
  });
});
