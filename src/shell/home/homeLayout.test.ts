/*
 * Runs the home's layout rules over a table of cases, each pairing a layout with facts about the
 * available content. The expected values cover the sections in order, the cards of both columns
 * and the Quick links heading.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DASHBOARD_LAYOUT, DASHBOARD_PARTS, type DashboardLayout, type DashboardPart } from '../../core/prefs/layoutPrefs';
import { planHome, type HomeFacts } from './homeLayout';

/**
 * The two fact sets are the extremes; a case that needs something in between spreads one and
 * overrides a field.
 */
const NOTHING: HomeFacts = {
  hasStudyToday: false, hasWeakAreas: false, hasPodcast: false, hasTasks: false, hasPins: false, hasRecents: false, treeLoading: false,
};
const EVERYTHING: HomeFacts = {
  hasStudyToday: true, hasWeakAreas: true, hasPodcast: true, hasTasks: true, hasPins: true, hasRecents: true, treeLoading: false,
};
/**
 * Builds the default order with the given parts hidden, copying the order so that cases do not
 * share the default's array.
 */
const hiding = (...hidden: DashboardPart[]): DashboardLayout => ({ order: [...DEFAULT_DASHBOARD_LAYOUT.order], hidden });

describe('planHome', () => {
  // Weak areas go right when fewer than two of Pinned and Jump back in show there: with both the
  // count is 2 and they stay left, with Jump back in hidden it is 1 and they move. The columns are
  // planned even when Today itself is absent, so a fresh account still expects a quick check and
  // recents.
  it.each([
    {
      name: 'a fresh account: no Today, Quick links without its heading, Browse',
      layout: hiding(), facts: NOTHING,
      sections: ['quick-links', 'browse'], left: ['quick-check'], right: ['recents'], heading: false,
    },
    {
      name: 'a first visit while the tree loads: the quick check and the recents skeleton',
      layout: hiding(), facts: { ...NOTHING, treeLoading: true },
      sections: ['today', 'quick-links', 'browse'], left: ['quick-check'], right: ['recents'], heading: true,
    },
    {
      name: 'everything there: weak areas on the left beside Pinned and Jump back in',
      layout: hiding(), facts: EVERYTHING,
      sections: ['today', 'quick-links', 'browse'],
      left: ['study-today', 'quick-check', 'weak-areas', 'continue-listening', 'tasks'], right: ['pinned', 'recents'], heading: true,
    },
    {
      name: 'Pinned shown and Jump back in hidden: weak areas move right',
      layout: hiding('recents'), facts: EVERYTHING,
      sections: ['today', 'quick-links', 'browse'],
      left: ['study-today', 'quick-check', 'continue-listening', 'tasks'], right: ['pinned', 'weak-areas'], heading: true,
    },
    {
      name: 'recents but every Today part hidden: no Today section',
      layout: hiding('study-today', 'quick-check', 'weak-areas', 'continue-listening', 'tasks', 'pinned', 'recents'),
      facts: EVERYTHING, sections: ['quick-links', 'browse'], left: [], right: [], heading: true,
    },
    {
      name: 'every part hidden: nothing shows',
      layout: hiding(...DASHBOARD_PARTS), facts: EVERYTHING, sections: [], left: [], right: [], heading: true,
    },
    {
      name: 'Browse first with no recents: the Quick links heading stays',
      layout: { order: ['browse', 'quick-links', 'today'], hidden: [] } as DashboardLayout, facts: NOTHING,
      sections: ['browse', 'quick-links'], left: ['quick-check'], right: ['recents'], heading: true,
    },
  ])('$name', ({ layout, facts, sections, left, right, heading }) => {
    const plan = planHome(layout, facts);
    expect(plan.sections).toEqual(sections);
    expect(plan.left).toEqual(left);
    expect(plan.right).toEqual(right);
    // The heading goes just when there are no recents, the tree is not loading and Quick links
    // comes first. That is why it stays true with every part hidden, where no section comes first,
    // and with Browse in front.
    expect(plan.quickLinksHeading).toBe(heading);
  });
});
