import { describe, expect, it } from 'vitest';
import { createAppStore } from './appStore';

describe('layout orders', () => {
  it('are kept for the next start', () => {
    const store = createAppStore();
    const railOrder = [...store.getState().railOrder].reverse();
    const dashboardLayout = { order: ['browse', 'today', 'quick-links'] as const, hidden: ['tasks'] as const };
    store.getState().setRailOrder(railOrder);
    store.getState().setSidebarSectionOrder(['quick-notes', 'recent']);
    store.getState().setDashboardLayout({ order: [...dashboardLayout.order], hidden: [...dashboardLayout.hidden] });
    expect(createAppStore().getState()).toMatchObject({
      railOrder, sidebarSectionOrder: ['quick-notes', 'recent'], dashboardLayout,
    });
  });
});
