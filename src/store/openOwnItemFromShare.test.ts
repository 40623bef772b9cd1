/*
 * Runs openOwnItemFromShare on a real store over stubbed requests. One case needs the tree to find
 * its target, the other must open without fetching it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { json, stubFetch } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';
import { openOwnItemFromShare } from './openOwnItemFromShare';

/**
 * Each two-character seed repeated 16 times gives a 32-character hex id, a form openPage accepts;
 * it ignores ids that are not hex.
 */
const [NOTEBOOK, CHAPTER, OLD, NEW] = ['f0', '0f', 'a1', 'b2'].map((seed) => seed.repeat(16));
const page = (id: string, updated_at: string) =>
  ({ id, chapter_id: CHAPTER, title: id.slice(0, 2), sort_order: 0, is_generated: false, kind: 'note', updated_at });
/**
 * The second page has the later edit date. With no recent pages, that date decides where the
 * notebook opens.
 */
const TREE = [{ id: NOTEBOOK, title: 'Biology', color: 'green', chapters: [
  { id: CHAPTER, title: 'Cells', pages: [page(OLD, '2026-01-01T00:00:00.000Z'), page(NEW, '2026-02-01T00:00:00.000Z')] },
] }];

afterEach(() => {
  // Opening a page saves the recent list to local storage, which would otherwise carry over into
  // the next test.
  window.localStorage.clear();
});

describe('opening an own item from a share link', () => {
  it('loads the tree first, then opens the notebook at its newest page', async () => {
    const api = stubFetch({
      'GET /api/tree': () => json(TREE),
      'GET /api/quick-notes': () => json([]),
      'GET /api/stars': () => json([]),
      [`POST /api/pages/${NEW}/opened`]: () => json({}),
      [`GET /api/pages/${NEW}`]: () => json({}),
    });
    const store = createAppStore();
    store.setState({ user: testUser() });
    // A new store has no tree loaded, so this call has to wait for the refresh before it can find
    // the notebook.
    await openOwnItemFromShare(store, { item_type: 'notebook', item_id: NOTEBOOK });
    expect(api.paths()).toContain('GET /api/tree');
    expect(store.getState()).toMatchObject({ activePageId: NEW, section: 'notebooks' });
  });

  it('opens a page without waiting for the tree', async () => {
    const api = stubFetch({ [`POST /api/pages/${OLD}/opened`]: () => json({}), [`GET /api/pages/${OLD}`]: () => json({}) });
    const store = createAppStore();
    store.setState({ user: testUser() });
    await openOwnItemFromShare(store, { item_type: 'page', item_id: OLD });
    expect(api.paths()).not.toContain('GET /api/tree');
    expect(store.getState().activePageId).toBe(OLD);
  });
});
