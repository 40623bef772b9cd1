import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';
import type { Attribute } from '@tiptap/core';

export const TABLE_ROW_MIN_HEIGHT = 32;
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

export const table = Table.configure({ resizable: true });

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
