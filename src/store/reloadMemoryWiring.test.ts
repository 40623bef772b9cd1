import { afterEach, describe, expect, it, vi } from 'vitest';
import { restoredContainer, restoredSection, reloadPageId } from '../core/reloadMemory';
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
    expect(restoredSection(user.id)).toBe('notebooks');

    store.setState({ user });
    store.getState().setSection('planner');
    store.setState({ activePageId: 'b'.repeat(32) });
    expect(restoredSection(user.id)).toBe('planner');
    expect(reloadPageId(user.id)).toBe('b'.repeat(32));

    const chapter = 'c'.repeat(32);
    store.getState().openContainer('chapter', chapter);
    const tree = [{ id: 'n', title: 'N', color: 'blue', chapters: [{ id: chapter, title: 'C', pages: [] }] }];
    expect(restoredContainer(user.id, tree)).toBe(`chapter:${chapter}`);
    expect(reloadPageId(user.id)).toBeNull();
    stop();
  });
});

describe('reload memory across a reload', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the session check restores the page it remembered', async () => {
    const user = testUser();
    const page = 'b'.repeat(32);
    sessionStorage.setItem(`velmo_reload_page:${user.id}`, page);
    stubFetch({ 'GET /api/auth/me': () => json(user) });
    const tree = [{ id: 'n', title: 'N', color: 'blue', chapters: [{ id: 'c', title: 'C', pages: [
      { id: page, chapter_id: 'c', title: 'P', sort_order: 0, is_generated: false, kind: 'note' as const, updated_at: '' },
    ] }] }];
    const store = createAppStore();
    store.setState({ refreshTree: async () => (store.setState({ tree }), true) });
    const stop = wireReloadMemory(store);
    await store.getState().checkAuth();
    expect(store.getState().activePageId).toBe(page);
    stop();
  });
});
