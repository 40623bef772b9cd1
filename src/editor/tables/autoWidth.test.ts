import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import { columnResizingPluginKey } from '@tiptap/pm/tables';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { autoWidthTableAt, measureColumnWidths, tableAutoWidthBaseline, writeColumnWidths } from './autoWidth';
import { layOutTable, mouse, placeBox, TABLE_TOP, twoByTwo } from './testTable';

afterEach(() => destroyEditors());

const cellWidths = (editor: Editor) => {
  const widths: unknown[] = [];
  editor.state.doc.descendants((node) => {
    if (node.type.name === 'tableCell' || node.type.name === 'tableHeader') widths.push(node.attrs.colwidth);
  });
  return widths;
};

/** The position before the cell the column handle is on, as the column resize plugin keeps it. */
const cellPos = (editor: Editor, index: number) => {
  const positions: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'tableCell') positions.push(pos);
  });
  return positions[index];
};

function pressOnColumnHandle(editor: Editor, handle: number, dragging = false) {
  editor.view.dispatch(editor.state.tr.setMeta(columnResizingPluginKey, { setHandle: handle }));
  if (dragging) editor.view.dispatch(editor.state.tr.setMeta(columnResizingPluginKey, { setDragging: { startX: 0, startWidth: 10 } }));
  mouse(editor.view.dom.querySelector('td')!, 'mousedown', 99, TABLE_TOP + 10);
}

const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('tableAutoWidthBaseline', () => {
  it('writes every measured width before the first column drag, each cell once', async () => {
    const editor = makeEditor(twoByTwo, [tableAutoWidthBaseline]);
    layOutTable(editor);
    pressOnColumnHandle(editor, cellPos(editor, 0));
    expect(cellWidths(editor)).toEqual([null, null, null, null]);
    await microtasks();
    expect(cellWidths(editor)).toEqual([[100], [100], [100], [100]]);
    expect(editor.getHTML()).toContain('<col style="width: 100px;"><col style="width: 100px;">');
  });

  it('leaves a table alone when a cell has a width, no handle is active or a drag runs', async () => {
    const sized = makeEditor(twoByTwo.replace('<td><p>d</p>', '<td colwidth="150"><p>d</p>'), [tableAutoWidthBaseline]);
    layOutTable(sized);
    pressOnColumnHandle(sized, cellPos(sized, 0));

    const idle = makeEditor(twoByTwo, [tableAutoWidthBaseline]);
    layOutTable(idle);
    mouse(idle.view.dom.querySelector('td')!, 'mousedown', 99, TABLE_TOP + 10);

    const dragging = makeEditor(twoByTwo, [tableAutoWidthBaseline]);
    layOutTable(dragging);
    pressOnColumnHandle(dragging, cellPos(dragging, 0), true);

    await microtasks();
    expect(cellWidths(sized)).toEqual([null, null, null, [150]]);
    expect(cellWidths(idle)).toEqual([null, null, null, null]);
    expect(cellWidths(dragging)).toEqual([null, null, null, null]);
  });

  it('does not write into an editor destroyed before the widths land', async () => {
    const editor = makeEditor(twoByTwo, [tableAutoWidthBaseline]);
    layOutTable(editor);
    pressOnColumnHandle(editor, cellPos(editor, 0));
    const dispatch = vi.spyOn(editor.view, 'dispatch');
    editor.destroy();
    await microtasks();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('measuring and writing column widths', () => {
  const spanned = '<table><tbody><tr><td colspan="2"><p>wide</p></td><td><p>x</p></td></tr><tr><td><p>a</p></td><td><p>b</p></td><td><p>c</p></td></tr></tbody></table>';

  it('splits a spanning cell evenly and never goes under the minimum', () => {
    const editor = makeEditor(spanned, []);
    const [first] = layOutTable(editor);
    placeBox(first.cells[1], 200, TABLE_TOP, 10, 40);
    const found = autoWidthTableAt(editor.view, cellPos(editor, 0))!;
    const widths = measureColumnWidths(editor.view, found.table, found.start);
    expect(widths).toEqual([100, 100, 25]);
    writeColumnWidths(editor.view, cellPos(editor, 0), widths!);
    expect(cellWidths(editor)).toEqual([[100, 100], [25], [100], [100], [25]]);
  });

  it('writes nothing when the table no longer has as many columns as were measured', () => {
    const editor = makeEditor(twoByTwo, []);
    writeColumnWidths(editor.view, cellPos(editor, 0), [100, 100, 100]);
    expect(cellWidths(editor)).toEqual([null, null, null, null]);
  });

  it('finds no table outside the document or outside any table', () => {
    const editor = makeEditor(`<p>before</p>${twoByTwo}`, []);
    expect(autoWidthTableAt(editor.view, -1)).toBeNull();
    expect(autoWidthTableAt(editor.view, editor.state.doc.content.size + 1)).toBeNull();
    expect(autoWidthTableAt(editor.view, 1)).toBeNull();
    expect(autoWidthTableAt(editor.view, cellPos(editor, 2))?.table.type.name).toBe('table');
  });

  it('fails the measure when a cell is not drawn', () => {
    const editor = makeEditor(twoByTwo, []);
    const found = autoWidthTableAt(editor.view, cellPos(editor, 0))!;
    // The same table, but at a place the view draws nothing.
    expect(measureColumnWidths(editor.view, found.table, editor.state.doc.content.size + 10)).toBeNull();
  });
});
