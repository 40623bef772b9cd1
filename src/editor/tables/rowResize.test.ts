/*
 * Tests row resizing at two levels: first the hit test that maps a pointer to a row, then the
 * whole plugin driven by mouse events. The table has hand-set boxes, with rows at y 100 to 140 and
 * 140 to 180 and columns at x 0 to 100 and 100 to 200, and the expected numbers follow from these.
 * Plugin tests read the guide line, the body classes and finally the row's height attribute. Boxes
 * must be placed after the editor is made and before any event is sent, since the plugin measures
 * on each event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { editorExtension as tableInput } from '../extensions/tableInput';
import { rowResizeTarget } from './rowResize';
import { layOutTable, mouse, placeBox, ROW_HEIGHT, TABLE_TOP, twoByTwo } from './testTable';

afterEach(() => destroyEditors());

const guide = () => document.querySelector('.table-row-resize-guide') as HTMLElement;
/**
 * 100 + 40 = 140, the edge shared by the two rows.
 */
const firstRowBottom = TABLE_TOP + ROW_HEIGHT;

function tableEditor(content = twoByTwo) {
  // Flattening takes a single extension as well as a list, and null entries are dropped before the
  // editor is built.
  const editor = makeEditor(content, [tableInput.create({ pageId: 'p', collab: false, blocks: [] })].flat().filter((extension) => extension !== null));
  const rows = layOutTable(editor);
  return { editor, rows, cell: (row: number, column: number) => rows[row].cells[column] };
}

describe('rowResizeTarget', () => {
  // The grab range is 6 px on either side, so 135 and 145 hit the edge at 140 while 133 and 147
  // miss. The last two cases test the 7 px column guard against a cell ending at x 100: 95 leaves
  // 5 px and is refused, 92 leaves 8 px and passes.
  it.each([
    ['5 px above the first row edge', 0, 50, firstRowBottom - 5, 0],
    ['5 px below it, over the next row', 1, 50, firstRowBottom + 5, 0],
    ['7 px below it', 1, 50, firstRowBottom + 7, null],
    ['7 px above it', 0, 50, firstRowBottom - 7, null],
    ['at the last row edge', 1, 150, firstRowBottom + ROW_HEIGHT, 1],
    ['near the edge but 5 px from the cell right edge', 0, 95, firstRowBottom - 2, null],
    ['near the edge and 8 px from the cell right edge', 0, 92, firstRowBottom - 2, 0],
  ])('%s', (_name, targetRow, x, y, expected) => {
    const { editor, rows, cell } = tableEditor();
    const event = new MouseEvent('mousemove', { clientX: x, clientY: y });
    // An event that is never dispatched has no target, so an own property supplies it. The column
    // follows from x, as the second one begins at 100.
    Object.defineProperty(event, 'target', { value: cell(targetRow, x >= 100 ? 1 : 0) });
    expect(rowResizeTarget(editor.view, event)).toBe(expected === null ? null : rows[expected]);
  });

  it('finds no row outside the editor', () => {
    const { editor } = tableEditor();
    // This table sits beside the editor in the body, so the containment check turns it away before
    // any box is measured.
    const outside = document.createElement('table');
    outside.innerHTML = '<tbody><tr><td>x</td></tr></tbody>';
    document.body.appendChild(outside);
    const event = new MouseEvent('mousemove', { clientX: 10, clientY: 0 });
    Object.defineProperty(event, 'target', { value: outside.querySelector('td') });
    expect(rowResizeTarget(editor.view, event)).toBeNull();
    outside.remove();
  });
});

describe('the row resize plugin', () => {
  it('shows the guide at a row edge and hides it elsewhere and on leaving', () => {
    const { editor, cell } = tableEditor();
    mouse(cell(0, 0), 'mousemove', 50, firstRowBottom - 3);
    expect(guide().classList.contains('visible')).toBe(true);
    expect(guide().style.top).toBe(`${firstRowBottom}px`);
    expect(guide().style.width).toBe('200px');
    expect(document.body.classList.contains('table-row-resize-ready')).toBe(true);

    // At y 110 the pointer is 30 px from the edge at 140, and the first row has no row above it to
    // try.
    mouse(cell(0, 0), 'mousemove', 50, TABLE_TOP + 10);
    expect(guide().classList.contains('visible')).toBe(false);
    expect(document.body.classList.contains('table-row-resize-ready')).toBe(false);

    mouse(cell(0, 0), 'mousemove', 50, firstRowBottom - 3);
    // Sent straight to the editor's own element, because mouseleave does not bubble.
    editor.view.dom.dispatchEvent(new MouseEvent('mouseleave'));
    expect(guide().classList.contains('visible')).toBe(false);
  });

  it('hides the guide on a scroll, and leaves a hidden one untouched', async () => {
    const { cell } = tableEditor();
    mouse(cell(0, 0), 'mousemove', 50, firstRowBottom - 3);
    const writes: string[] = [];
    // Records each attribute write, not just the end state: two scrolls must produce a single
    // class change, as the second finds the guide already hidden.
    const watch = new MutationObserver((records) => writes.push(...records.map((record) => record.attributeName ?? '')));
    watch.observe(guide(), { attributes: true });
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('scroll'));
    // Observer records arrive in a microtask, and disconnecting first would discard them.
    await Promise.resolve();
    watch.disconnect();
    expect(guide().classList.contains('visible')).toBe(false);
    expect(writes).toEqual(['class']);
  });

  // The row starts at 40 px. Moving by 25 gives 65, while moving by -30 gives 10, which is raised
  // to the minimum of 32.
  it.each([
    ['grows the row by the pointer movement', 25, 65],
    ['stops at the minimum height', -30, 32],
  ])('%s, and writes the height when released anywhere', (_name, moveBy, height) => {
    const { editor, cell } = tableEditor();
    const down = mouse(cell(0, 1), 'mousedown', 150, firstRowBottom - 2);
    expect(down.defaultPrevented).toBe(true);
    expect(document.body.classList.contains('table-row-resizing')).toBe(true);

    // Over another row's edge the drag goes on, not a new hover.
    mouse(cell(1, 0), 'mousemove', 50, firstRowBottom + ROW_HEIGHT);
    expect(document.body.classList.contains('table-row-resize-ready')).toBe(false);
    // The height is worked out from the press point each time, not added up. The earlier move to y
    // 180 bubbled to the window and gave 82, and this one replaces it.
    mouse(window, 'mousemove', 150, firstRowBottom - 2 + moveBy);
    expect(guide().style.top).toBe(`${TABLE_TOP + height}px`);

    // The release position plays no part: y 500 is ignored and the height of the last move is
    // written.
    mouse(document.body, 'mouseup', 150, 500);
    expect(document.body.classList.contains('table-row-resizing')).toBe(false);
    expect(guide().classList.contains('visible')).toBe(false);
    const table = editor.state.doc.firstChild!;
    // Only the dragged row gets a height; its neighbour keeps null.
    expect([table.child(0).attrs.height, table.child(1).attrs.height]).toEqual([height, null]);
    expect(editor.getHTML()).toContain(`<tr style="height: ${height}px;">`);
  });

  it('leaves presses away from an edge, in a read-only editor and with another button alone', () => {
    const { editor, cell } = tableEditor();
    expect(mouse(cell(0, 0), 'mousedown', 50, TABLE_TOP + 10).defaultPrevented).toBe(false);
    expect(mouse(cell(0, 0), 'mousedown', 50, firstRowBottom - 2, { button: 2 }).defaultPrevented).toBe(false);
    // The same spot near the edge that would normally work must now give neither a guide nor a
    // drag.
    editor.setEditable(false);
    mouse(cell(0, 0), 'mousemove', 50, firstRowBottom - 2);
    expect(guide().classList.contains('visible')).toBe(false);
    expect(mouse(cell(0, 0), 'mousedown', 50, firstRowBottom - 2).defaultPrevented).toBe(false);
    expect(document.body.classList.contains('table-row-resizing')).toBe(false);
  });

  it('lets go of the window and the page when the editor goes during a drag', () => {
    const { editor, cell } = tableEditor();
    mouse(cell(0, 0), 'mousedown', 50, firstRowBottom - 2);
    // Held before the editor is destroyed, so that the same view can be examined afterwards.
    const view = editor.view;
    editor.destroy();
    expect(document.querySelector('.table-row-resize-guide')).toBeNull();
    expect(document.body.classList.contains('table-row-resizing')).toBe(false);
    // A release after the editor has gone must not reach the dead view.
    expect(() => mouse(window, 'mouseup', 50, 200)).not.toThrow();
    expect(view.isDestroyed).toBe(true);
  });
});

describe('a row resize on a zoomed page', () => {
  it('turns pointer movement into layout px at the drawn scale', () => {
    const { editor, rows, cell } = tableEditor();
    // Drawn at 1.5 times: 60 px on screen for a 40 px row.
    placeBox(rows[0], 0, TABLE_TOP, 300, 60);
    placeBox(cell(0, 0), 0, TABLE_TOP, 150, 60);
    // The drawn height of 60 over this layout height of 40 gives the scale of 1.5.
    Object.defineProperty(rows[0], 'offsetHeight', { value: 40 });
    mouse(cell(0, 0), 'mousedown', 50, TABLE_TOP + 58);
    mouse(window, 'mousemove', 50, TABLE_TOP + 58 + 30);
    // 30 px on screen are 20 layout px, so the row becomes 60 high. The guide is drawn in screen
    // px at 100 + 60 × 1.5 = 190.
    expect(guide().style.top).toBe(`${TABLE_TOP + 90}px`);
    mouse(window, 'mouseup', 50, TABLE_TOP + 88);
    expect(editor.state.doc.firstChild!.child(0).attrs.height).toBe(60);
  });
});
