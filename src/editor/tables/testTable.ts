// Tables laid out by hand for unit tests: happy-dom draws nothing, so each
// row and cell is given the box a browser would draw.
import { vi } from 'vitest';
import type { Editor } from '@tiptap/core';

export const ROW_HEIGHT = 40;
export const COLUMN_WIDTH = 100;
export const TABLE_TOP = 100;

export const twoByTwo = '<table><tbody><tr><td><p>a</p></td><td><p>b</p></td></tr><tr><td><p>c</p></td><td><p>d</p></td></tr></tbody></table>';

function box(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => ({}) } as DOMRect;
}

export function placeBox(element: Element, left: number, top: number, width: number, height: number): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(box(left, top, width, height));
}

/** Rows of ROW_HEIGHT from TABLE_TOP, each cell as wide as its colspan. */
export function layOutTable(editor: Editor): HTMLTableRowElement[] {
  const rows = [...editor.view.dom.querySelectorAll('tr')];
  rows.forEach((row, index) => {
    const top = TABLE_TOP + index * ROW_HEIGHT;
    let left = 0;
    placeBox(row, 0, top, COLUMN_WIDTH * row.cells.length, ROW_HEIGHT);
    for (const cell of row.cells) {
      const width = COLUMN_WIDTH * cell.colSpan;
      placeBox(cell, left, top, width, ROW_HEIGHT);
      left += width;
    }
  });
  return rows;
}

export function mouse(target: EventTarget, type: string, clientX: number, clientY: number, init: MouseEventInit = {}): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY, ...init });
  target.dispatchEvent(event);
  return event;
}
