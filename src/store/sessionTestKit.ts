// The session seam and a store around it, for the tests of the ways a session starts and ends.
import { vi } from 'vitest';
import { createAppStore } from './appStore';
import { defaultSessionServices } from './defaultSessionServices';
import type { NotebookNode } from './records';
import type { SessionServices } from './sessionServices';
import type { AppStoreApi } from './types';

export function fakeServices(overrides: Partial<SessionServices> = {}) {
  return {
    ...defaultSessionServices,
    clearClientCaches: vi.fn(),
    resetStructuralHistory: vi.fn(),
    wipeOfflineStores: vi.fn(async () => {}),
    startRealtime: vi.fn(),
    stopRealtime: vi.fn(),
    destroyCollabSocket: vi.fn(),
    applyAccountPreferences: vi.fn(),
    resetLocalPreferences: vi.fn(),
    ...overrides,
  } satisfies SessionServices;
}

/** A store whose tree loads answer `tree` at once and whose side loads ask nothing. */
export function storeWith(services: SessionServices, tree: NotebookNode[] = []): AppStoreApi {
  const store = createAppStore(services);
  store.setState({
    refreshTree: vi.fn(async () => (store.setState({ tree }), true)),
    refreshAiStatus: vi.fn(async () => {}),
    refreshStars: vi.fn(async () => {}),
    refreshPins: vi.fn(async () => {}),
  });
  return store;
}
