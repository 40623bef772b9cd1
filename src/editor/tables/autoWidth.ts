// A table without set widths is laid out by the browser. The first column
// drag would otherwise give every other column the minimum width, so the
// widths as drawn are written into the cells just before the drag proceeds.
import { Extension } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { TableMap, columnResizingPluginKey } from '@tiptap/pm/tables';
import type { EditorView } from '@tiptap/pm/view';
import { elementScale } from '../../core/look/elementScale';
import { TABLE_MIN_COLUMN_WIDTH } from './tableConstants';

export interface AutoWidthTable {
  table: PmNode;
  /** Where the table's content starts. */
  start: number;
}

const isCellNode = (node: PmNode) => {
  const role: unknown = node.type.spec.tableRole;
  return role === 'cell' || role === 'header_cell';
};

const hasSetWidth = (table: PmNode) => {
  let found = false;
  table.descendants((node) => {
    if (found) return false;
    if (isCellNode(node)) {
      const widths: unknown = node.attrs.colwidth;
      if (Array.isArray(widths) && widths.some((width) => typeof width === 'number' && width > 0)) found = true;
      return false;
    }
    return true;
  });
  return found;
};

/** The innermost table around `pos`, when none of its cells has a width yet. */
export function autoWidthTableAt(view: EditorView, pos: number): AutoWidthTable | null {
  const { doc } = view.state;
  if (!Number.isInteger(pos) || pos < 0 || pos > doc.content.size) return null;
  const $pos = doc.resolve(pos);
  for (let depth = $pos.depth; depth > 0; depth -= 1) {
    const node = $pos.node(depth);
    if (node.type.spec.tableRole !== 'table') continue;
    return hasSetWidth(node) ? null : { table: node, start: $pos.start(depth) };
  }
  return null;
}

/** Each column's drawn width, from the first row; null when a cell is not drawn. */
export function measureColumnWidths(view: EditorView, table: PmNode, start: number): number[] | null {
  const map = TableMap.get(table);
  const widths: number[] = [];
  for (let column = 0; column < map.width; column += 1) {
    const offset = map.map[column];
    const cell = table.nodeAt(offset);
    const element = view.nodeDOM(start + offset);
    if (!cell || !(element instanceof HTMLElement)) return null;
    const span = Math.max(1, Number(cell.attrs.colspan) || 1);
    const width = element.getBoundingClientRect().width / elementScale(element) / span;
    widths.push(Math.max(TABLE_MIN_COLUMN_WIDTH, Math.round(width)));
  }
  return widths;
}

const sameWidths = (current: unknown, next: number[]) =>
  Array.isArray(current) && current.length === next.length && current.every((width, index) => width === next[index]);

/** Sets every cell's widths from the measured columns; a table that has gained widths meanwhile is left alone. */
export function writeColumnWidths(view: EditorView, pos: number, widths: number[]): void {
  const found = autoWidthTableAt(view, pos);
  if (!found) return;
  const { table, start } = found;
  const map = TableMap.get(table);
  if (map.width !== widths.length) return;
  const { tr } = view.state;
  const seen = new Set<number>();
  for (const offset of map.map) {
    if (seen.has(offset)) continue;
    seen.add(offset);
    const cell = table.nodeAt(offset);
    if (!cell) continue;
    const column = map.colCount(offset);
    const span = Math.max(1, Number(cell.attrs.colspan) || 1);
    const next = widths.slice(column, column + span);
    if (!sameWidths(cell.attrs.colwidth, next)) tr.setNodeMarkup(start + offset, undefined, { ...cell.attrs, colwidth: next });
  }
  // Not an undo step: it draws the table as it was, so undoing the drag alone restores the look.
  if (tr.docChanged) view.dispatch(tr.setMeta('addToHistory', false));
}

export const tableAutoWidthBaseline = Extension.create({
  name: 'tableAutoWidthBaseline',

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: new PluginKey('tableAutoWidthBaseline'),
        view: (view) => {
          let pending: { handle: number; widths: number[] } | null = null;
          // Measured in the capture phase, before the column drag on the same press redraws the columns.
          const measure = () => {
            pending = null;
            const resize = columnResizingPluginKey.getState(view.state);
            if (!resize || resize.activeHandle < 0 || resize.dragging) return;
            const found = autoWidthTableAt(view, resize.activeHandle);
            const widths = found && measureColumnWidths(view, found.table, found.start);
            if (widths) pending = { handle: resize.activeHandle, widths };
          };
          // Written only once the editor has handled the press: new cells would take the
          // press's target out of the document, and the editor would then ignore it.
          const write = () => {
            const measured = pending;
            pending = null;
            if (!measured) return;
            queueMicrotask(() => {
              if (!view.isDestroyed) writeColumnWidths(view, measured.handle, measured.widths);
            });
          };
          view.dom.addEventListener('mousedown', measure, true);
          view.dom.addEventListener('mousedown', write);
          return {
            destroy: () => {
              view.dom.removeEventListener('mousedown', measure, true);
              view.dom.removeEventListener('mousedown', write);
            },
          };
        },
      }),
    ];
  },
});
