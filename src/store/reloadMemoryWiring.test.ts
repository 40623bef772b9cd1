/*
 * Follows the reload memory from both ends: store changes are written through the wiring and read
 * back with the restore functions, and a remembered page is brought back by the session check.
 * Entries are kept per user id, so each read names the signed-in user. The Sharing tests cover the
 * moments when no page shows, which may or may not count as a move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restoredContainer, restoredSection, restoredShared, reloadPageId } from '../core/reloadMemory';
import { json, stubFetch } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';
import { wireReloadMemory } from './reloadMemoryWiring';

describe('reload memory wiring', () => {
  it('remembers section, container and page per signed-in user, and nothing while signed out', () => {
    const store = createAppStore();
    const stop = wireReloadMemory(store);
    const user = testUser();
    store.getState().setSection('calendar');
    // The section changed while nobody was signed in, so nothing was written and the read falls
    // back to 'notebooks'.
    expect(restoredSection(user.id)).toBe('notebooks');

    // A new user id alone makes the wiring write the current section, so 'calendar' is saved here
    // before 'planner' replaces it.
    store.setState({ user });
    store.getState().setSection('planner');
    store.setState({ activePageId: 'b'.repeat(32) });
    expect(restoredSection(user.id)).toBe('planner');
    expect(reloadPageId(user.id)).toBe('b'.repeat(32));

    const chapter = 'c'.repeat(32);
    store.getState().openContainer('chapter', chapter);
    const tree = [{ id: 'n', title: 'N', color: 'blue', chapters: [{ id: chapter, title: 'C', pages: [] }] }];
    expect(restoredContainer(user.id, tree)).toBe(`chapter:${chapter}`);
    // Opening the container also cleared the active page, and the wiring recorded that as null.
    expect(reloadPageId(user.id)).toBeNull();
    stop();
  });
});

describe('reload memory of the Sharing screen', () => {
  it('remembers the browsed share and its page, keeps it while a restored share loads, and forgets it back on the list', () => {
    const store = createAppStore();
    const stop = wireReloadMemory(store);
    const user = testUser();
    store.setState({ user });
    const share = 'd'.repeat(32);
    store.setState({ sharedBrowseKey: share, sharedActivePageId: 'p1' });
    expect(restoredShared(user.id)).toEqual({ shareId: share, pageId: 'p1' });
    // No page shows while the share's structure loads, or once the screen is left.
    store.setState({ sharedActivePageId: null });
    expect(restoredShared(user.id)).toEqual({ shareId: share, pageId: 'p1' });
    store.setState({ sharedActivePageId: 'p2' });
    expect(restoredShared(user.id)).toEqual({ shareId: share, pageId: 'p2' });
    // With the share key gone too, the missing page no longer means loading, so the memory is
    // cleared instead of kept.
    store.setState({ sharedBrowseKey: null, sharedActivePageId: null });
    expect(restoredShared(user.id)).toBeNull();
    stop();
  });

  // Covers an empty share id, text that does not parse, and an object without a share id.
  it.each(['{"shareId":""}', 'not json', '{"pageId":"p"}'])('reads a malformed memory %s as none', (stored) => {
    const user = testUser();
    sessionStorage.setItem(`velmo_reload_shared:${user.id}`, stored);
    expect(restoredShared(user.id)).toBeNull();
  });
});

describe('reload memory across a reload', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the session check restores the page it remembered', async () => {
    const user = testUser();
    const page = 'b'.repeat(32);
    // Seeds the storage directly, as if an earlier load of this tab had written it.
    sessionStorage.setItem(`velmo_reload_page:${user.id}`, page);
    stubFetch({ 'GET /api/auth/me': () => json(user) });
    const tree = [{ id: 'n', title: 'N', color: 'blue', chapters: [{ id: 'c', title: 'C', pages: [
      { id: page, chapter_id: 'c', title: 'P', sort_order: 0, is_generated: false, kind: 'note' as const, updated_at: '' },
    ] }] }];
    const store = createAppStore();
    // Replaces the tree request: it puts the prepared tree in the store and reports success, so
    // the remembered page can be found in it.
    store.setState({ refreshTree: async () => (store.setState({ tree }), true) });
    // Wired before the session check on purpose: signing in passes through the wiring, which must
    // not overwrite the remembered page before it is restored.
    const stop = wireReloadMemory(store);
    await store.getState().checkAuth();
    expect(store.getState().activePageId).toBe(page);
    stop();
  });
});
