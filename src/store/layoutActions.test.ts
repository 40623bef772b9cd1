/*
 * Checks that the layout setters persist their values and which of them reach the account. The
 * sync case uses fake timers and a spied patch call, so the delayed upload can be triggered and
 * counted without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api';
import { forgetAccountSync } from '../core/prefs/accountSync';
import { connectPreferenceSync } from '../core/prefs/connectPreferenceSync';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';
import { reloadLookFromStorage } from './lookActions';

afterEach(() => {
  // Account sync keeps state outside the store, so it is reset here along with the timers and
  // spies to keep one test from affecting the next.
  forgetAccountSync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('layout orders', () => {
  it('are kept for the next start', () => {
    const store = createAppStore();
    // The copy matters because reverse works in place and would otherwise change the array held by
    // the store.
    const railOrder = [...store.getState().railOrder].reverse();
    const dashboardLayout = { order: ['browse', 'today', 'quick-links'] as const, hidden: ['tasks'] as const };
    store.getState().setRailOrder(railOrder);
    store.getState().setSidebarSectionOrder(['quick-notes', 'recent']);
    store.getState().setDashboardLayout({ order: [...dashboardLayout.order], hidden: [...dashboardLayout.hidden] });
    expect(createAppStore().getState()).toMatchObject({
      railOrder, sidebarSectionOrder: ['quick-notes', 'recent'], dashboardLayout,
    });
  });

  it('reach the account in one upload after the last of them; hiding the panel and docking Ask stay local', async () => {
    vi.useFakeTimers();
    const patch = vi.spyOn(apiClient, 'patch').mockResolvedValue({});
    const store = createAppStore();
    const disconnect = connectPreferenceSync({ getState: store.getState, reloadLook: () => reloadLookFromStorage(store.getState()) });
    store.setState({ user: testUser() });
    const state = store.getState();
    state.setRailOrder([...state.railOrder].reverse());
    state.setSidebarSectionOrder(['quick-notes', 'recent']);
    state.setDashboardLayout({ order: ['browse', 'today', 'quick-links'], hidden: [] });
    await vi.advanceTimersByTimeAsync(1500);
    // Three setters each scheduled a sync, yet one request carries all three values.
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0][1]).toMatchObject({
      preferences: {
        rail_order: store.getState().railOrder,
        sidebar_section_order: ['quick-notes', 'recent'],
        dashboard_layout: { order: ['browse', 'today', 'quick-links'], hidden: [] },
      },
    });

    state.setNavHidden(true);
    state.setAskAiDocked(true);
    await vi.advanceTimersByTimeAsync(5000);
    // The count is still one after five more seconds, so neither of these setters scheduled an
    // upload.
    expect(patch).toHaveBeenCalledTimes(1);
    disconnect();
  });
});
