/*
 * Checks the pure sizing functions behind the toolbar with plain numbers, so no page is rendered.
 * The folding cases pass a priority, widths and the available space to the planner and compare the
 * whole plan, mostly one pixel either side of a limit. A sweep over shrinking widths then checks
 * the order in which plans follow each other, and the placement cases check where the menu lands
 * and how wide it may be.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_TOOLBAR_PLAN, planToolbarFolding, type ToolbarPlan } from './planToolbarFolding';
import { placeToolbarMenu } from './toolbarMenuPlacement';

/**
 * The label entry sits after `find`, so the five tools behind it fold before `explain` loses its
 * text, while `zoom` and `find` outlast the label.
 */
const PDF_PRIORITY = ['explain', 'zoom', 'find', 'explain.label', 'readAloud', 'paper', 'download', 'fullscreen', 'options'];

/**
 * Key order matters here: the planner takes the order of the widths object as the rendered order.
 */
function equalWidths(keys: string[], width: number): Record<string, number> {
  return Object.fromEntries(keys.map((key) => [key, width]));
}

describe('planToolbarFolding', () => {
  const abc = equalWidths(['a', 'b', 'c'], 30);
  // A case that omits `gap`, `more` or `labels` runs with 0, 30 and no labels. With `abc`, three
  // tools and two gaps take 3 * 30 + 2 * 4 = 98. At 97 a More button of 24 leaves 73, enough for
  // two tools at 34 each. One of 30 leaves 67, one short of the second.
  const cases: {
    name: string;
    priority: string[];
    widths: Record<string, number>;
    labels?: Record<string, number>;
    available: number;
    gap?: number;
    more?: number;
    plan: ToolbarPlan;
  }[] = [
    { name: 'widths and gaps that exactly fill the space fold nothing', priority: ['a', 'b', 'c'], widths: abc, available: 98, gap: 4, more: 30, plan: EMPTY_TOOLBAR_PLAN },
    { name: 'one pixel less folds the last tool when More is narrower than a tool', priority: ['a', 'b', 'c'], widths: abc, available: 97, gap: 4, more: 24, plan: { folded: ['c'], compact: [] } },
    { name: 'one pixel less folds two tools when More is as wide as one', priority: ['a', 'b', 'c'], widths: abc, available: 97, gap: 4, more: 30, plan: { folded: ['b', 'c'], compact: [] } },
    { name: 'a wide tool ranked early folds while a narrower later one stays', priority: ['wide', 'narrow'], widths: { wide: 100, narrow: 30 }, available: 90, gap: 4, more: 30, plan: { folded: ['wide'], compact: [] } },
    { name: 'tools the priority does not name come last, in rendered order', priority: ['b'], widths: { y: 30, x: 30, b: 30 }, available: 80, more: 10, plan: { folded: ['x'], compact: [] } },
    { name: 'tools the priority names but the toolbar lacks are ignored', priority: ['gone', 'a', 'gone.label'], widths: { a: 30 }, labels: { gone: 500 }, available: 30, plan: EMPTY_TOOLBAR_PLAN },
    { name: 'a label without an entry of its own is never counted', priority: ['a', 'b'], widths: { a: 30, b: 30 }, labels: { a: 200 }, available: 60, plan: EMPTY_TOOLBAR_PLAN },
    { name: 'dropping a label can keep its tool as a compact button', priority: ['a', 'a.label', 'b'], widths: { a: 30, b: 30 }, labels: { a: 40 }, available: 99, more: 30, plan: { folded: [], compact: ['a'] } },
    { name: 'a label ranked before its tool is never kept', priority: ['a.label', 'a', 'b'], widths: { a: 30, b: 30 }, labels: { a: 10 }, available: 69, more: 1, plan: { folded: [], compact: ['a'] } },
    { name: 'nothing that fits beside the More button folds every tool', priority: ['a', 'a.label'], widths: { a: 30, b: 30 }, labels: { a: 10 }, available: 40, more: 30, plan: { folded: ['a', 'b'], compact: [] } },
  ];

  it.each(cases)('$name', ({ priority, widths, labels = {}, available, gap = 0, more = 30, plan }) => {
    expect(planToolbarFolding(priority, widths, labels, available, gap, more)).toEqual(plan);
  });

  it('narrows the PDF reader toolbar in its priority order', () => {
    const tools = ['explain', 'zoom', 'find', 'readAloud', 'paper', 'download', 'fullscreen', 'options'];
    const widths = equalWidths(tools, 30);
    // The label with the gap beside it is as wide as a tool with its gap.
    const labels = { explain: 34 };
    const steps: ToolbarPlan[] = [];
    // With everything shown the toolbar needs 8 * 30 + 34 + 7 * 4 = 302, so the sweep starts with
    // room to spare and ends with none. The label costs 34, the same as a tool with its gap, so no
    // later tool can slip in where the label failed.
    for (let available = 400; available >= 0; available -= 1) {
      const plan = planToolbarFolding(PDF_PRIORITY, widths, labels, available, 4, 24);
      const last = steps[steps.length - 1];
      // Only the previous plan is compared, so a plan that came back at a narrower width would be
      // listed twice and fail the test.
      if (!last || JSON.stringify(last) !== JSON.stringify(plan)) steps.push(plan);
    }
    const tail = ['readAloud', 'paper', 'download', 'fullscreen', 'options'];
    expect(steps).toEqual([
      EMPTY_TOOLBAR_PLAN,
      { folded: ['options'], compact: [] },
      { folded: ['fullscreen', 'options'], compact: [] },
      { folded: ['download', 'fullscreen', 'options'], compact: [] },
      { folded: ['paper', 'download', 'fullscreen', 'options'], compact: [] },
      { folded: tail, compact: [] },
      { folded: tail, compact: ['explain'] },
      { folded: ['find', ...tail], compact: ['explain'] },
      { folded: ['zoom', 'find', ...tail], compact: ['explain'] },
      { folded: ['explain', 'zoom', 'find', ...tail], compact: [] },
    ]);
  });
});

describe('placeToolbarMenu', () => {
  // The maximum menu width is 500 - 2 * 8 = 484. A 200 px menu under a More button ending at 580
  // starts at 380. With the button at 600 it would start at 400, but the right margin pulls it
  // back to 600 - 200 - 8 = 392.
  const toolbar = { left: 100, right: 600, width: 500, bottom: 50 };
  it.each([
    { name: 'lines its right edge up with the More button', moreRight: 580, menu: 200, left: 380, maxWidth: 484 },
    { name: 'keeps 8 px inside the toolbar on the right', moreRight: 600, menu: 200, left: 392, maxWidth: 484 },
    { name: 'keeps 8 px inside the toolbar on the left', moreRight: 150, menu: 200, left: 108, maxWidth: 484 },
    { name: 'takes the whole width while unmeasured', moreRight: 580, menu: 0, left: 108, maxWidth: 484 },
    { name: 'caps a wider menu at the maximum', moreRight: 580, menu: 900, left: 108, maxWidth: 484 },
  ])('$name', ({ moreRight, menu, left, maxWidth }) => {
    expect(placeToolbarMenu(toolbar, moreRight, menu)).toEqual({ left, top: 58, maxWidth });
  });

  it('never narrows the menu below 44 px', () => {
    // Less both margins, 40 px would leave only 24, so the minimum takes over even though the menu
    // is then wider than the toolbar.
    expect(placeToolbarMenu({ left: 0, right: 40, width: 40, bottom: 10 }, 40, 0).maxWidth).toBe(44);
  });
});
