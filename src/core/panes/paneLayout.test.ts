import { describe, expect, it } from 'vitest';
import { clampPaneSplit, createEditorPaneLayout, readPaneSplit, savePaneSplit } from './paneLayout';

describe('createEditorPaneLayout', () => {
  it('makes one empty active pane with an id never used before', () => {
    const first = createEditorPaneLayout();
    const second = createEditorPaneLayout();
    expect(first).toEqual({ panes: [{ id: expect.stringMatching(/^pane-\d+$/), tabs: [], active: null }], activePane: 0 });
    expect(second.panes[0].id).not.toBe(first.panes[0].id);
  });
});

describe('split fraction', () => {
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
