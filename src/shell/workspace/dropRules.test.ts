/*
 * Checks the drop rules against plain objects that stand in for a DataTransfer, so no browser drag
 * is needed. The builders below feed acceptedEffect and droppedPageId, while dropAction gets bare
 * targets.
 */
import { describe, expect, it } from 'vitest';
import { EDITOR_TAB_DRAG_TYPE } from '../../core/panes/editorTabDrag';
import { REF_DRAG_TYPE } from '../../core/tree/refDrag';
import { acceptedEffect, dropAction, droppedPageId } from './dropRules';

function drag(data: Record<string, string>): Pick<DataTransfer, 'types' | 'getData'> {
  // A type the drag does not hold reads as '', as with a real DataTransfer, so the rules never see
  // undefined here.
  return { types: Object.keys(data), getData: (type: string) => data[type] ?? '' };
}

const ref = (refType: string, id: string) => ({ refType, id, label: id, sublabel: '' });
const refs = (...items: ReturnType<typeof ref>[]) => drag({ [REF_DRAG_TYPE]: JSON.stringify(items) });

describe('workspace drops', () => {
  it.each([
    ['a tab', drag({ [EDITOR_TAB_DRAG_TYPE]: 'p1' }), false, 'move'],
    ['a sidebar drag holding a page', refs(ref('page', 'p1')), true, 'copy'],
    ['a sidebar drag of chapters only', refs(ref('chapter', 'c1')), false, null],
    ['plain text', drag({ 'text/plain': 'hello' }), true, null],
  ] as const)('accept %s as %s', (_name, data, hasPage, effect) => {
    expect(acceptedEffect(data, hasPage)).toBe(effect);
  });

  it('take the tab, else the first page of the references', () => {
    expect(droppedPageId(drag({ [EDITOR_TAB_DRAG_TYPE]: 'p1', [REF_DRAG_TYPE]: '[]' }))).toBe('p1');
    // The notebook is skipped, and p2 beats p3 because the first page in drag order wins.
    expect(droppedPageId(refs(ref('notebook', 'n1'), ref('page', 'p2'), ref('page', 'p3')))).toBe('p2');
    expect(droppedPageId(refs(ref('notebook', 'n1')))).toBeNull();
    expect(droppedPageId(drag({ [REF_DRAG_TYPE]: 'not json' }))).toBeNull();
  });

  it.each([
    [{ pane: 0, zone: 'right' }, false, { kind: 'side', side: 'right' }],
    [{ pane: 0, zone: 'left' }, false, { kind: 'side', side: 'left' }],
    [{ pane: 0, zone: 'tabs' }, false, { kind: 'pane', pane: 0 }],
    [{ pane: 1, zone: 'left' }, true, { kind: 'pane', pane: 1 }],
  ] as const)('drop on %o (split %s) does %o', (target, split, action) => {
    // The zone 'left' gives a side in a lone pane, but once the workspace is split the same zone
    // means only the pane it belongs to.
    expect(dropAction(target, split)).toEqual(action);
  });
});
