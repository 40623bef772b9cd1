// Layout preferences of the section rail, the notebooks sidebar and the home
// page. Stored orders are user data from older versions too, so each reader
// keeps the user's order and slots in whatever a later version added.
import { readLocalJson } from './storage';

export const LAYOUT_KEYS = {
  railOrder: 'zentrel_rail_order',
  sidebarSections: 'zentrel_sidebar_sections',
  dashboardLayout: 'zentrel_dashboard_layout',
} as const;

/**
 * The sequence matters beyond listing the names: it is the default order, and a section's index is
 * the rank by which normalizeRailOrder slots in a section the stored list lacks. Moving a name
 * here therefore changes where it lands for users with an order of their own.
 */
export const RAIL_SECTIONS = [
  'notebooks', 'learn', 'flashcards', 'quizzes', 'planner', 'calendar', 'podcasts',
  'intuition', 'generated', 'bookmarks', 'shared', 'friends', 'chat',
] as const;
export type RailSection = (typeof RAIL_SECTIONS)[number];

/**
 * 'learn' is absent here, so a stored list that contains it can't pass as this order and counts as
 * arranged by the user.
 */
export const LEGACY_RAIL_ORDER: readonly RailSection[] = [
  'notebooks', 'shared', 'generated', 'intuition', 'podcasts', 'flashcards',
  'quizzes', 'calendar', 'planner', 'bookmarks', 'friends', 'chat',
];

export const SIDEBAR_SECTIONS = ['recent', 'quick-notes'] as const;
export type SidebarSection = (typeof SIDEBAR_SECTIONS)[number];

export const DASHBOARD_SECTIONS = ['today', 'quick-links', 'browse'] as const;
export type DashboardSection = (typeof DASHBOARD_SECTIONS)[number];

export const DASHBOARD_PARTS = [
  'week', 'study-today', 'quick-check', 'weak-areas', 'continue-listening',
  'tasks', 'pinned', 'recents', 'quick-links', 'browse',
] as const;
export type DashboardPart = (typeof DASHBOARD_PARTS)[number];

export const DASHBOARD_TODAY_CARDS: readonly DashboardPart[] = [
  'study-today', 'quick-check', 'weak-areas', 'continue-listening', 'tasks', 'pinned', 'recents',
];

export interface DashboardLayout {
  order: DashboardSection[];
  hidden: DashboardPart[];
}

/**
 * The freeze covers the two properties, not the arrays they hold, so copy the arrays before
 * changing them, as the functions below do.
 */
export const DEFAULT_DASHBOARD_LAYOUT: Readonly<DashboardLayout> = Object.freeze({
  order: [...DASHBOARD_SECTIONS],
  hidden: [],
});

/** The entries of a stored list that belong to `allowed`, first occurrence kept. */
function knownEntries<T extends string>(value: unknown, allowed: readonly T[]): T[] {
  // Null, an object or a plain string all read as an empty list, which the callers then fill with
  // the defaults.
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const entry of value) {
    if ((allowed as readonly unknown[]).includes(entry) && !kept.includes(entry as T)) kept.push(entry as T);
  }
  return kept;
}

/**
 * Tests for a subsequence, not for equality: gaps are fine as long as the positions keep rising.
 * ['notebooks', 'generated', 'chat'] gives 0, 2, 11 and passes; ['chat', 'notebooks'] gives 11, 0
 * and fails. An empty list passes too, so normalizeRailOrder answers the default order when
 * nothing usable is stored.
 */
function followsLegacyOrder(entries: readonly RailSection[]): boolean {
  let previous = -1;
  for (const entry of entries) {
    const index = LEGACY_RAIL_ORDER.indexOf(entry);
    // A section outside the legacy list has index -1, which fails here even as the first entry
    // because previous also starts at -1.
    if (index <= previous) return false;
    previous = index;
  }
  return true;
}

export function normalizeRailOrder(value: unknown): RailSection[] {
  const order = knownEntries(value, RAIL_SECTIONS);
  // An untouched order of an earlier version is no choice of the user's.
  if (followsLegacyOrder(order)) return [...RAIL_SECTIONS];
  // Ranks are visited in rising order, so a section inserted now can anchor the next one. From
  // ['chat', 'notebooks'], 'learn' goes after 'notebooks', 'flashcards' after 'learn', and so on,
  // while 'chat' stays first.
  for (const [rank, section] of RAIL_SECTIONS.entries()) {
    if (order.includes(section)) continue;
    let at = 0;
    // Searching from the end finds the last entry of lower rank. Only 'notebooks', rank 0, can
    // find none, and it then goes to the front.
    for (let i = order.length - 1; i >= 0; i -= 1) {
      if (RAIL_SECTIONS.indexOf(order[i]) < rank) {
        at = i + 1;
        break;
      }
    }
    order.splice(at, 0, section);
  }
  return order;
}

export function normalizeSidebarSectionOrder(value: unknown): SidebarSection[] {
  const order = knownEntries(value, SIDEBAR_SECTIONS);
  // Missing sections go to the end here, without the ranking used for the rail: ['quick-notes']
  // becomes ['quick-notes', 'recent'].
  return [...order, ...SIDEBAR_SECTIONS.filter((section) => !order.includes(section))];
}

export function normalizeDashboardLayout(value: unknown): DashboardLayout {
  // Arrays are also of type 'object', hence the separate test; anything that is not a plain record
  // reads as the default layout.
  const record = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const order = knownEntries(record.order, DASHBOARD_SECTIONS);
  const hidden = Array.isArray(record.hidden) ? record.hidden : [];
  // Filtering the constant instead of the stored list drops unknown and repeated parts and puts
  // the hidden ones in one fixed order.
  return {
    order: [...order, ...DASHBOARD_SECTIONS.filter((section) => !order.includes(section))],
    hidden: DASHBOARD_PARTS.filter((part) => hidden.includes(part)),
  };
}

export const readRailOrder = (): RailSection[] => normalizeRailOrder(readLocalJson(LAYOUT_KEYS.railOrder));
export const readSidebarSectionOrder = (): SidebarSection[] =>
  normalizeSidebarSectionOrder(readLocalJson(LAYOUT_KEYS.sidebarSections));
export const readDashboardLayout = (): DashboardLayout => normalizeDashboardLayout(readLocalJson(LAYOUT_KEYS.dashboardLayout));

export function isDashboardPartVisible(layout: DashboardLayout, part: DashboardPart): boolean {
  return !layout.hidden.includes(part);
}

export function setDashboardPartVisible(layout: DashboardLayout, part: DashboardPart, visible: boolean): DashboardLayout {
  // Rebuilt from the constant, so hiding a part twice adds no duplicate and showing a visible part
  // changes nothing in the list.
  const hidden = DASHBOARD_PARTS.filter((entry) => (entry === part ? !visible : layout.hidden.includes(entry)));
  return { order: [...layout.order], hidden };
}

/** Swaps a section with its neighbour; a move that cannot happen answers the same layout. */
export function moveDashboardSection(layout: DashboardLayout, section: DashboardSection, delta: -1 | 1): DashboardLayout {
  const from = layout.order.indexOf(section);
  const to = from + delta;
  // The test on from is needed separately: an absent section has from -1, and with delta 1 that
  // makes to 0, which is within bounds. Returning the same object lets a caller detect by identity
  // that nothing moved.
  if (from < 0 || to < 0 || to >= layout.order.length) return layout;
  const order = [...layout.order];
  [order[from], order[to]] = [order[to], order[from]];
  return { order, hidden: [...layout.hidden] };
}

export function isDefaultDashboardLayout(layout: DashboardLayout): boolean {
  return (
    layout.hidden.length === 0 &&
    layout.order.length === DASHBOARD_SECTIONS.length &&
    layout.order.every((section, index) => section === DASHBOARD_SECTIONS[index])
  );
}
