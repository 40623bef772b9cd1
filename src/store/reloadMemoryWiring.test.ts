import { describe, expect, it } from 'vitest';
import { restoredContainer, restoredSection, reloadPageId } from '../core/reloadMemory';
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
