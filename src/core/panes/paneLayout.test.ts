/*
 * Checks the pane layout functions with tables of single operations, direct queries and long
 * random sequences. layoutOf builds a layout from a short text notation and show turns a result
 * back into it, so expected layouts read as tab strips. Operations hand back a layout, and the
 * same object when nothing changed, which several tests check by identity. runSequence feeds each
 * result into the next operation and calls checkInvariants after every step, so it also covers
 * states the tables don't spell out.
 */
import { describe, expect, it } from 'vitest';
import {
  activateTab,
  activeTabOf,
  allPaneTabs,
  clampPaneSplit,
  closeTab,
  createEditorPaneLayout,
  filterPaneTabs,
  isActiveInOtherPane,
  isPaneFocusChangeOnly,
  isPaneSplitCramped,
  moveTabToPane,
  normalizePaneLayout,
  openInPane,
  openToSide,
  pageActionsFor,
  panesEqual,
  readPaneSplit,
  reconcileActivePage,
  savePaneSplit,
  setActivePane,
  showsPaneTabs,
  wouldChangePane,
  type EditorPaneLayout,
} from './paneLayout';
import { seededRandom } from '../../test/seededRandom';

describe('createEditorPaneLayout', () => {
  it('makes one empty active pane with an id never used before', () => {
    const first = createEditorPaneLayout();
    const second = createEditorPaneLayout();
    // The id is matched by pattern because its number depends on how many panes were made before.
    expect(first).toEqual({ panes: [{ id: expect.stringMatching(/^pane-\d+$/), tabs: [], active: null }], activePane: 0 });
    expect(second.panes[0].id).not.toBe(first.panes[0].id);
  });
});

describe('split fraction', () => {
  // Minimum widths of 400 and 300 in 1,000 allow fractions from 0.4 to 0.7, so 0.3 rises to 0.4
  // and 0.8 falls to 0.7. Minimums of 600 and 600 cannot both fit, which gives 0.5. Small minimums
  // do not loosen the general range of 0.25 to 0.75, and a total of 0 leaves just that range.
  it.each([
    [0.1, undefined, 0.25],
    [0.9, undefined, 0.75],
    [Number.NaN, undefined, 0.5],
    [0.3, { left: 400, right: 300, total: 1000 }, 0.4],
    [0.8, { left: 400, right: 300, total: 1000 }, 0.7],
    [0.55, { left: 400, right: 300, total: 1000 }, 0.55],
    [0.2, { left: 600, right: 600, total: 1000 }, 0.5],
    [0.9, { left: 100, right: 100, total: 0 }, 0.75],
    [0.9, { left: 100, right: 100, total: 1000 }, 0.75],
  ])('clamps %s with %j to %s', (value, widths, expected) => {
    expect(clampPaneSplit(value, widths)).toBeCloseTo(expected, 10);
  });

  // A stored value is clamped when read as well, so '0.9' gives 0.75, while a missing or
  // non-numeric one gives the even split.
  it.each([
    [null, 0.5],
    ['0.9', 0.75],
    ['wide', 0.5],
    ['0.6', 0.6],
  ])('reads stored %j as %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem('zentrel_editor_pane_split', stored);
    expect(readPaneSplit()).toBe(expected);
  });

  it('stores the clamped value', () => {
    savePaneSplit(0.1);
    expect(localStorage.getItem('zentrel_editor_pane_split')).toBe('0.25');
  });
});

/** A layout from tab lists; `*` marks a pane's active tab, `>` before a list marks the active pane. */
function layoutOf(...panes: string[]): EditorPaneLayout {
  // Stays 0 when no list carries the marker.
  let activePane = 0;
  const built = panes.map((spec, index) => {
    if (spec.startsWith('>')) activePane = index;
    // Dropping empty strings makes '' or a lone '>' a pane without tabs, not a pane with one
    // nameless tab.
    const tabs = spec.replace('>', '').split(' ').filter(Boolean);
    // Without a starred tab the active page is null even if the pane has tabs, so layouts that
    // need repair can be written too. For example, 'A B*' gives tabs A and B with B active.
    const active = tabs.find((tab) => tab.endsWith('*'))?.slice(0, -1) ?? null;
    return { id: `t-${index}`, tabs: tabs.map((tab) => tab.replace('*', '')), active };
  });
  return { panes: built, activePane };
}

/** The same notation back, with ids left out. */
function show(layout: EditorPaneLayout): string[] {
  // An empty active pane comes out as a bare '>'.
  return layout.panes.map(
    (pane, index) =>
      (index === layout.activePane ? '>' : '') + pane.tabs.map((tab) => (tab === pane.active ? `${tab}*` : tab)).join(' '),
  );
}

describe('pane operations', () => {
  // Opening replaces a lone tab, so '>A*' becomes '>B*', but appends once the strip has two: '>A
  // B*' becomes '>A B C*'. When a move empties the left pane, that pane goes and the remaining one
  // takes index 0, as in '>A*', 'B*' becoming '>B A*'.
  it.each([
    ['replaces a lone tab', () => openInPane(layoutOf('>A*'), 'B'), ['>B*']],
    ['fills an empty pane', () => openInPane(createEditorPaneLayout(), 'A'), ['>A*']],
    ['appends to a strip of two', () => openInPane(layoutOf('>A B*'), 'C'), ['>A B C*']],
    ['focuses the other pane that holds the page', () => openInPane(layoutOf('>A*', 'B*'), 'B'), ['A*', '>B*']],
    ['splits a page to the right', () => openToSide(layoutOf('>A B*'), 'B', 'right'), ['A*', '>B*']],
    ['opens a new page to the left', () => openToSide(layoutOf('>A*'), 'C', 'left'), ['>C*', 'A*']],
    ['moves to the last pane when split', () => openToSide(layoutOf('>A* B', 'C*'), 'B', 'right'), ['A*', '>C B*']],
    ['merges when the left pane loses its last tab', () => moveTabToPane(layoutOf('>A*', 'B*'), 1, 'A'), ['>B A*']],
    ['falls back to opening for a pane out of range', () => moveTabToPane(layoutOf('>A*'), 5, 'B'), ['>B*']],
    ['activates a page already in the target pane', () => moveTabToPane(layoutOf('A B*', '>C*'), 0, 'A'), ['>A* B', 'C*']],
    ['activates the tab that slides into a closed middle tab', () => closeTab(layoutOf('>A B* C'), 'B'), ['>A C*']],
    ['activates the tab before a closed last tab', () => closeTab(layoutOf('>A B C*'), 'C'), ['>A B*']],
    ['keeps the active tab when another closes', () => closeTab(layoutOf('>A* B C'), 'C'), ['>A* B']],
    ['drops a pane emptied by closing', () => closeTab(layoutOf('A*', '>B*'), 'B'), ['>A*']],
    ['drops filtered tabs and empty panes', () => filterPaneTabs(layoutOf('A* B', '>C*'), (page) => page !== 'C'), ['>A* B']],
    ['activates a tab and its pane', () => activateTab(layoutOf('>A*', 'B C*'), 1, 'B'), ['A*', '>B* C']],
  ])('%s', (_name, run, expected) => {
    expect(show(run())).toEqual(expected);
  });

  // These calls have nothing to change. Moving a page that is alone in the only pane to either
  // side would just empty that pane again, so it counts as no change.
  it.each([
    ['opening the shown page', (l: EditorPaneLayout) => openInPane(l, 'A'), layoutOf('>A*')],
    ['a page alone in its pane to the side', (l: EditorPaneLayout) => openToSide(l, 'B', 'right'), layoutOf('>B*')],
    ['the same to the left', (l: EditorPaneLayout) => openToSide(l, 'A', 'left'), layoutOf('>A*')],
    ['closing a page in no pane', (l: EditorPaneLayout) => closeTab(l, 'Z'), layoutOf('>A*')],
    ['activating a page the pane lacks', (l: EditorPaneLayout) => activateTab(l, 0, 'Z'), layoutOf('>A*')],
    ['focusing an invalid pane', (l: EditorPaneLayout) => setActivePane(l, 3), layoutOf('>A*', 'B*')],
    ['a filter that keeps all', (l: EditorPaneLayout) => filterPaneTabs(l, () => true), layoutOf('>A* B')],
    ['normalising a sound layout', (l: EditorPaneLayout) => normalizePaneLayout(l), layoutOf('A*', '>B*')],
  ])('answers the same object for %s', (_name, run, layout) => {
    // Identity matters here, not equal content: a fresh but equal object would fail.
    expect(run(layout)).toBe(layout);
  });

  it('repairs broken layouts', () => {
    expect(show(normalizePaneLayout({ panes: [], activePane: 4 }))).toEqual(['>']);
    // Z is not among the tabs, so the first tab becomes active, and pane index 2 falls back to the
    // only pane.
    expect(show(normalizePaneLayout({ panes: [{ id: 'x', tabs: ['A', 'B'], active: 'Z' }], activePane: 2 }))).toEqual(['>A B*']);
    // The empty pane held the focus, so dropping it must also move the focus to the pane that is
    // left.
    expect(show(normalizePaneLayout(layoutOf('A*', '>')))).toEqual(['>A*']);
    expect(show(normalizePaneLayout(layoutOf('>', '')))).toEqual(['>']);
  });
});

describe('pane queries', () => {
  it('tells a focus change from a layout change', () => {
    const left = layoutOf('>A*', 'B*');
    const right = setActivePane(left, 1);
    expect(isPaneFocusChangeOnly(left, right)).toBe(true);
    // B is already open on the right, so opening it only moves the focus there.
    expect(isPaneFocusChangeOnly(left, openInPane(left, 'B'))).toBe(true);
    // Here the right pane has the focus, and C replaces its lone tab B, which changes the tabs as
    // well.
    expect(isPaneFocusChangeOnly(left, openInPane(right, 'C'))).toBe(false);
    // A copy with new pane and tab objects is still equal, while the next check shows that the
    // active pane counts in the comparison.
    expect(panesEqual(left, { ...left, panes: left.panes.map((pane) => ({ ...pane, tabs: [...pane.tabs] })) })).toBe(true);
    expect(panesEqual(left, right)).toBe(false);
  });

  it('finds pages that would leave their pane', () => {
    const old = layoutOf('>A* B', 'C*');
    expect(wouldChangePane(old, moveTabToPane(old, 1, 'A'), 'A')).toBe(true);
    // A closed page counts as having left its pane, so refuseMoveWhileCapturing would also refuse
    // a close if it were given one for a shown, capturing page.
    expect(wouldChangePane(old, closeTab(old, 'A'), 'A')).toBe(true);
    expect(wouldChangePane(old, activateTab(old, 0, 'B'), 'A')).toBe(false);
    // B is not shown, so moving it takes nothing away from a running capture.
    expect(wouldChangePane(old, moveTabToPane(old, 1, 'B'), 'B')).toBe(false);
  });

  it('shows tab strips only when there is a choice to make', () => {
    // One tab in one pane needs no strip; a second tab or a second pane does, even if each pane
    // then holds a single tab.
    expect([showsPaneTabs(layoutOf('>A*'), 0), showsPaneTabs(layoutOf('>A* B'), 0), showsPaneTabs(layoutOf('>A*', 'B*'), 1)]).toEqual([
      false, true, true,
    ]);
    expect([isActiveInOtherPane(layoutOf('>A*', 'B*'), 'B'), isActiveInOtherPane(layoutOf('>A*', 'B*'), 'A')]).toEqual([true, false]);
  });

  // 400 + 300 fits into 1,000 and 600 + 600 does not. A total of 0 is never called cramped,
  // whatever the minimums.
  it.each([
    [{ left: 400, right: 300, total: 1000 }, false],
    [{ left: 600, right: 600, total: 1000 }, true],
    [{ left: 600, right: 600, total: 0 }, false],
  ])('calls %j cramped: %s', (widths, expected) => {
    expect(isPaneSplitCramped(widths)).toBe(expected);
  });

  it('picks the page actions to show', () => {
    const map = { A: 'actions of A', X: 'actions of X' };
    const layout = layoutOf('>A*');
    expect(pageActionsFor(map, 'A', layout)).toBe('actions of A');
    // A page without an entry gets null and does not borrow the actions of another page.
    expect(pageActionsFor(map, 'B', layout)).toBeNull();
    // With no page given, A is passed over as it has a tab in the layout, which leaves X. Adding Y
    // below makes the choice ambiguous, and the answer is null.
    expect(pageActionsFor(map, null, layout)).toBe('actions of X');
    expect(pageActionsFor({ ...map, Y: 'actions of Y' }, null, layout)).toBeNull();
  });
});

// Each row gives the layout, the page now set and the page set before, then the expected tabs and
// page. A cleared page closes the tab of the previous one: '>A B*' with B cleared leaves '>A*',
// and A becomes the page. With nothing set before or now, the page follows the active tab.
describe('reconcileActivePage', () => {
  it.each([
    ['opens a newly set page in the active pane', layoutOf('>A*'), 'B', 'A', ['>B*'], 'B'],
    ['leaves a page that is already shown', layoutOf('>A* B'), 'A', null, ['>A* B'], 'A'],
    ['closes the tab of a cleared page', layoutOf('>A B*'), null, 'B', ['>A*'], 'A'],
    ['takes the active tab when nothing was set', layoutOf('A*', '>B*'), null, null, ['A*', '>B*'], 'B'],
    ['stays empty with an empty layout', createEditorPaneLayout(), null, 'Z', ['>'], null],
  ])('%s', (_name, layout, page, previous, expected, expectedPage) => {
    const result = reconcileActivePage(layout, page, previous);
    expect(show(result.layout)).toEqual(expected);
    expect(result.activePageId).toBe(expectedPage);
  });
});

function checkInvariants(layout: EditorPaneLayout): void {
  expect(layout.panes.length).toBeGreaterThanOrEqual(1);
  expect(layout.panes.length).toBeLessThanOrEqual(2);
  expect(Number.isInteger(layout.activePane) && layout.activePane >= 0 && layout.activePane < layout.panes.length).toBe(true);
  for (const pane of layout.panes) {
    // Only a single pane may be empty; a split with an empty side should have been merged.
    if (layout.panes.length > 1) expect(pane.tabs.length).toBeGreaterThan(0);
    // The active page is null exactly when the pane has no tabs, and otherwise is one of them.
    expect(pane.active === null ? pane.tabs.length === 0 : pane.tabs.includes(pane.active)).toBe(true);
  }
  const tabs = allPaneTabs(layout);
  // A page may have one tab across both panes together, not one in each.
  expect(new Set(tabs).size).toBe(tabs.length);
  expect(new Set(layout.panes.map((pane) => pane.id)).size).toBe(layout.panes.length);
}

const PAGES = ['A', 'B', 'C', 'D', 'E'];

/**
 * The seed fixes every choice, so a failing sequence can be replayed. Adding or reordering random
 * draws changes what each seed produces.
 */
function runSequence(seed: number, steps: number): void {
  const random = seededRandom(seed).next;
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  let layout = createEditorPaneLayout();
  let activePageId: string | null = null;
  for (let step = 0; step < steps; step += 1) {
    const page = pick(PAGES);
    // Gives -1 to 2, so indices outside the layout on both sides come up regularly, and 1 is valid
    // only while split.
    const paneIndex = Math.floor(random() * 4) - 1;
    const before = layout;
    const had = new Set(allPaneTabs(before));
    const kind = pick(['open', 'side', 'move', 'close', 'activate', 'focus', 'filter', 'reconcile'] as const);
    let next: EditorPaneLayout;
    switch (kind) {
      case 'open':
        next = openInPane(before, page);
        expect(activeTabOf(next)).toBe(page);
        break;
      case 'side':
        next = openToSide(before, page, pick(['left', 'right'] as const));
        expect(activeTabOf(next)).toBe(page);
        // Opening to the side may not replace a lone tab, unlike a plain open, so the earlier
        // pages must all remain.
        expect(new Set(allPaneTabs(next))).toEqual(new Set([...had, page]));
        break;
      case 'move':
        next = moveTabToPane(before, paneIndex, page);
        // Holds for a bad index too, because the move then falls back to opening the page in the
        // active pane.
        expect(activeTabOf(next)).toBe(page);
        break;
      case 'close':
        next = closeTab(before, page);
        // Compared as lists, so the remaining tabs must also keep their order.
        expect(allPaneTabs(next)).toEqual(allPaneTabs(before).filter((tab) => tab !== page));
        break;
      case 'activate':
        next = activateTab(before, paneIndex, page);
        // The optional access covers indices with no pane; those calls, like ones for a page the
        // pane lacks, must return the same object.
        if (before.panes[paneIndex]?.tabs.includes(page)) expect(activeTabOf(next)).toBe(page);
        else expect(next).toBe(before);
        break;
      case 'focus':
        next = setActivePane(before, paneIndex);
        expect(allPaneTabs(next)).toEqual(allPaneTabs(before));
        break;
      case 'filter': {
        const dropped = pick(PAGES);
        next = filterPaneTabs(before, (tab) => tab !== dropped);
        expect(allPaneTabs(next)).toEqual(allPaneTabs(before).filter((tab) => tab !== dropped));
        break;
      }
      case 'reconcile': {
        // About three in ten calls clear the page, so both opening and closing through
        // reconcileActivePage are exercised.
        const wanted = random() < 0.3 ? null : page;
        const result = reconcileActivePage(before, wanted, activePageId);
        next = result.layout;
        // Updated only in this case, so by the next reconcile it may name a page that other
        // operations have since closed or hidden.
        activePageId = result.activePageId;
        expect(activePageId).toBe(wanted ?? activeTabOf(next));
        break;
      }
    }
    // Never more pages than before plus the one asked for; nothing lost but what the operation drops.
    for (const tab of allPaneTabs(next)) expect(had.has(tab) || tab === page).toBe(true);
    // A new object must mean a real change; an operation that alters nothing has to return its
    // input.
    if (next !== before) expect(panesEqual(next, before)).toBe(false);
    checkInvariants(next);
    // Operations must leave nothing to repair, and normalising shows that by returning the very
    // same object.
    expect(normalizePaneLayout(next)).toBe(next);
    layout = next;
  }
}

describe('random operation sequences', () => {
  it('keep every invariant', () => {
    // 100 seeds of 60 steps make 6,000 operations.
    for (let seed = 1; seed <= 100; seed += 1) {
      try {
        runSequence(seed, 60);
      } catch (error) {
        // Puts the seed into the message so the failing run can be repeated alone, and keeps the
        // original assertion error as the cause.
        throw new Error(`seed ${seed}: ${(error as Error).message}`, { cause: error });
      }
    }
  });
});
