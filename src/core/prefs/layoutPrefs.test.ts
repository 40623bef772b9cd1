/*
 * Checks how stored layout preferences become usable ones: whatever was saved, the normalisers
 * answer a complete order with known entries, each once. The rail, the sidebar and the home layout
 * are each tried with plain values and through localStorage, and the home layout's editing
 * functions are then run on normalised values. Each storage check writes its key just before
 * reading it, so none relies on what another test left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_DASHBOARD_LAYOUT, LEGACY_RAIL_ORDER, RAIL_SECTIONS, isDashboardPartVisible, isDefaultDashboardLayout,
  moveDashboardSection, normalizeDashboardLayout, normalizeRailOrder, normalizeSidebarSectionOrder, readDashboardLayout,
  readRailOrder, readSidebarSectionOrder, setDashboardPartVisible,
} from './layoutPrefs';

describe('rail order', () => {
  it.each([
    ['nothing stored', undefined],
    ['not a list', { notebooks: 1 }],
    ['the legacy order', LEGACY_RAIL_ORDER],
    ['a legacy subsequence with noise', ['notebooks', 'notebooks', 'chat', 'nope']],
  ])('%s reads as the default order', (_, stored) => {
    expect(normalizeRailOrder(stored)).toEqual([...RAIL_SECTIONS]);
  });

  it('keeps a user order and slots new sections beside their default neighbour', () => {
    // Both stored entries keep their relative order and the eleven missing sections are filled in.
    // A missing section need not go to the end: in the second case 'notebooks' lands ahead of both
    // stored entries.
    expect(normalizeRailOrder(['chat', 'notebooks'])).toEqual([
      'chat', 'notebooks', 'learn', 'flashcards', 'quizzes', 'planner', 'calendar', 'podcasts',
      'intuition', 'generated', 'bookmarks', 'shared', 'friends',
    ]);
    expect(normalizeRailOrder(['chat', 'learn'])).toEqual([
      'notebooks', 'chat', 'learn', 'flashcards', 'quizzes', 'planner', 'calendar', 'podcasts',
      'intuition', 'generated', 'bookmarks', 'shared', 'friends',
    ]);
  });

  it('reads from storage, surviving broken JSON', () => {
    localStorage.setItem('zentrel_rail_order', '[broken');
    expect(readRailOrder()).toEqual([...RAIL_SECTIONS]);
    // Copied before reversing, since reverse works in place and would change the shared constant
    // for the other tests. A complete order comes back exactly as stored.
    localStorage.setItem('zentrel_rail_order', JSON.stringify([...RAIL_SECTIONS].reverse()));
    expect(readRailOrder()).toEqual([...RAIL_SECTIONS].reverse());
  });
});

describe('sidebar sections', () => {
  it('keeps known sections once and appends the missing ones', () => {
    expect(normalizeSidebarSectionOrder(['quick-notes', 'quick-notes', 'x'])).toEqual(['quick-notes', 'recent']);
    // Valid JSON, but a string and not a list, so the default order is read even though 'recent'
    // is a known section.
    localStorage.setItem('zentrel_sidebar_sections', '"recent"');
    expect(readSidebarSectionOrder()).toEqual(['recent', 'quick-notes']);
  });
});

describe('home layout', () => {
  it('normalises order and hidden parts', () => {
    localStorage.setItem(
      'zentrel_dashboard_layout',
      JSON.stringify({ order: ['browse', 'browse'], hidden: ['recents', 'week', 'nope', 'week'] }),
    );
    // The repeated 'browse' counts once and the missing sections follow it. In hidden, 'nope' is
    // dropped and 'week' precedes 'recents' although it was stored after it.
    expect(readDashboardLayout()).toEqual({ order: ['browse', 'today', 'quick-links'], hidden: ['week', 'recents'] });
    expect(normalizeDashboardLayout([1, 2])).toEqual(DEFAULT_DASHBOARD_LAYOUT);
    expect(normalizeDashboardLayout({ order: 'today', hidden: 'week' })).toEqual(DEFAULT_DASHBOARD_LAYOUT);
  });

  it('hides and shows parts in canonical order', () => {
    // Hidden in the reverse of the expected order, which shows that the list does not depend on
    // the order of the calls.
    let layout = setDashboardPartVisible(DEFAULT_DASHBOARD_LAYOUT, 'tasks', false);
    layout = setDashboardPartVisible(layout, 'week', false);
    expect(layout.hidden).toEqual(['week', 'tasks']);
    expect(isDashboardPartVisible(layout, 'tasks')).toBe(false);
    layout = setDashboardPartVisible(layout, 'tasks', true);
    expect(layout.hidden).toEqual(['week']);
    expect(isDefaultDashboardLayout(layout)).toBe(false);
    expect(isDefaultDashboardLayout(setDashboardPartVisible(layout, 'week', true))).toBe(true);
  });

  it('moves sections by swapping and refuses moves past the ends', () => {
    const layout = normalizeDashboardLayout(null);
    // toBe checks identity: a refused move answers the same object, not an equal copy.
    expect(moveDashboardSection(layout, 'today', -1)).toBe(layout);
    expect(moveDashboardSection(layout, 'browse', 1)).toBe(layout);
    const moved = moveDashboardSection(layout, 'today', 1);
    expect(moved.order).toEqual(['quick-links', 'today', 'browse']);
    // The successful move built a new order and left its input as it was.
    expect(layout.order).toEqual(['today', 'quick-links', 'browse']);
    expect(isDefaultDashboardLayout(moved)).toBe(false);
  });
});
