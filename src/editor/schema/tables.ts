import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';
import type { Attribute } from '@tiptap/core';
import { columnResizing, columnResizingPluginKey } from '@tiptap/pm/tables';
import { TABLE_MIN_COLUMN_WIDTH, TABLE_ROW_MIN_HEIGHT } from '../tables/tableConstants';

export { TABLE_ROW_MIN_HEIGHT };
export const CELL_BACKGROUNDS = ['yellow', 'green', 'blue', 'purple', 'pink', 'red'];

const readBackground = (value: unknown) => (typeof value === 'string' && CELL_BACKGROUNDS.includes(value) ? value : null);

const cellBackground: Attribute = {
  default: null,
  parseHTML: (element) => readBackground(element.getAttribute('data-cell-bg')),
  renderHTML: (attrs) => {
    const background = readBackground(attrs.background);
    return background ? { 'data-cell-bg': background } : {};
  },
};

export const table = Table.extend({
  addProseMirrorPlugins() {
    const plugins = this.parent?.() ?? [];
    if (!this.options.resizable || plugins.some((plugin) => plugin.spec.key === columnResizingPluginKey)) return plugins;
    // The stock list leaves column resizing out of an editor made read-only, and the
    // page editor turns editable only once its page is in. The plugin itself does
    // nothing while the view is read-only, and it must come before the cell editing.
    const { handleWidth, cellMinWidth, lastColumnResizable } = this.options;
    return [columnResizing({ handleWidth, cellMinWidth, defaultCellMinWidth: cellMinWidth, View: null, lastColumnResizable }), ...plugins];
  },
}).configure({ resizable: true, cellMinWidth: TABLE_MIN_COLUMN_WIDTH });

export const tableRow = TableRow.extend({
  addAttributes() {
    return {
      ...this.parent?.(),
      height: {
        default: null,
        parseHTML: (element) => {
          const height = parseInt(element.style.height, 10);
          return Number.isFinite(height) ? Math.max(TABLE_ROW_MIN_HEIGHT, height) : null;
        },
        renderHTML: (attrs) => {
          const height = Number(attrs.height);
          return attrs.height && Number.isFinite(height) && height > 0
            ? { style: `height: ${Math.max(TABLE_ROW_MIN_HEIGHT, height)}px` }
            : {};
        },
      },
    };
  },
});

export const tableHeader = TableHeader.extend({
  addAttributes() {
    return { ...this.parent?.(), background: cellBackground };
  },
});

export const tableCell = TableCell.extend({
  addAttributes() {
    return { ...this.parent?.(), background: cellBackground };
  },
});
