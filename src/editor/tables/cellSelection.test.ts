/*
 * Checks the rule that a context click inside a cell selection leaves that selection standing,
 * from its two predicates up to the editor extension that combines them. The predicates are called
 * directly with made-up events and selections. The extension runs in a real editor, where a
 * dispatched mousedown passes through its handler and defaultPrevented tells whether the press was
 * claimed. Mocks and editors last for one test only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { CellSelection } from '@tiptap/pm/tables';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { isContextClick, isInCellSelection, keepCellSelectionOnRightClick } from './cellSelection';
import { mouse, twoByTwo } from './testTable';

afterEach(() => {
  destroyEditors();
  vi.restoreAllMocks();
});

/**
 * Collects the position just before each cell in document order, so for the two-by-two table the
 * result is a, b, c, d. Adding 2 to one of them steps into the cell and then its paragraph.
 */
const cells = (editor: Editor) => {
  const positions: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'tableCell') positions.push(pos);
  });
  return positions;
};

describe('isContextClick', () => {
  it.each([
    ['the right button', 'Linux x86_64', { button: 2 }, true],
    ['the left button', 'Linux x86_64', { button: 0 }, false],
    ['Ctrl with the left button off a Mac', 'Win32', { button: 0, ctrlKey: true }, false],
    ['Ctrl with the left button on a Mac', 'MacIntel', { button: 0, ctrlKey: true }, true],
    ['the left button alone on a Mac', 'MacIntel', { button: 0 }, false],
  ])('%s on %s', (_name, platform, init, expected) => {
    // The platform is read anew on every call, so replacing the getter here is enough to switch
    // between Mac and other systems.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    expect(isContextClick(new MouseEvent('mousedown', init))).toBe(expected);
  });
});

describe('isInCellSelection', () => {
  it('holds for positions within a selected cell, bounds included, and never for a text selection', () => {
    const editor = makeEditor(twoByTwo, []);
    const [a, b, c] = cells(editor);
    // Spans the first row, a to b, so the third cell lies outside every range.
    const selection = CellSelection.create(editor.state.doc, a, b);
    const first = selection.ranges[0];
    expect(isInCellSelection(selection, first.$from.pos)).toBe(true);
    expect(isInCellSelection(selection, first.$to.pos)).toBe(true);
    expect(isInCellSelection(selection, c + 2)).toBe(false);
    expect(isInCellSelection(selection, null)).toBe(false);
    expect(isInCellSelection(TextSelection.create(editor.state.doc, a + 2), a + 2)).toBe(false);
  });
});

describe('keepCellSelectionOnRightClick', () => {
  // One selected cell: the editor library keeps only selections of several.
  function selectedTable() {
    const editor = makeEditor(twoByTwo, [keepCellSelectionOnRightClick]);
    const [a, , c] = cells(editor);
    editor.view.dispatch(editor.state.tr.setSelection(CellSelection.create(editor.state.doc, a)));
    return { editor, inside: a + 2, outside: c + 2 };
  }
  // The reported document position decides the outcome, not the coordinates 10, 10, because
  // posAtCoords needs a drawn layout.
  const pressAt = (editor: Editor, pos: number, init: MouseEventInit) => {
    vi.spyOn(editor.view, 'posAtCoords').mockReturnValue({ pos, inside: -1 } as ReturnType<Editor['view']['posAtCoords']>);
    return mouse(editor.view.dom.querySelector('td')!, 'mousedown', 10, 10, init);
  };

  it('keeps the selection for a right-click inside it, on a Mac also for Ctrl with the left button', () => {
    const { editor, inside } = selectedTable();
    const before = editor.state.selection;
    expect(pressAt(editor, inside, { button: 2 }).defaultPrevented).toBe(true);
    // Set only after the first press: button 2 counts on every platform, while Ctrl with button 0
    // needs the Mac.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('MacIntel');
    expect(pressAt(editor, inside, { button: 0, ctrlKey: true }).defaultPrevented).toBe(true);
    expect(editor.state.selection.eq(before)).toBe(true);
  });

  it('leaves a right-click outside the selection and a plain click alone', () => {
    const { editor, inside, outside } = selectedTable();
    expect(pressAt(editor, outside, { button: 2 }).defaultPrevented).toBe(false);
    expect(pressAt(editor, inside, { button: 0 }).defaultPrevented).toBe(false);
  });
});
