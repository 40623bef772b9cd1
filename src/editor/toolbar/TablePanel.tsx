/*
 * Offers a grid for choosing the size of a new table and, while the selection is inside a table,
 * controls for shading cells and changing rows and columns. Hovering or focusing a grid cell
 * updates the highlighted size, and clicking it inserts a table of that size. Each choice runs one
 * editor command and then calls onDone, which leaves closing to the parent.
 */
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { Eraser } from 'lucide-react';
import { useState } from 'react';
import { CELL_BACKGROUNDS } from '../schema/tables';
import { MenuEntry } from './menuParts';
import { keepSelection } from './ToolButton';

/**
 * Limits both directions, so the grid holds 8 × 8 = 64 buttons.
 */
export const TABLE_GRID = 8;

/**
 * Labels double as React keys and must stay unique. The array order is the order on screen.
 */
const TABLE_ACTIONS: readonly { label: string; run(editor: Editor): boolean; danger?: boolean }[] = [
  { label: 'Merge cells', run: (editor) => editor.chain().focus().mergeCells().run() },
  { label: 'Split cell', run: (editor) => editor.chain().focus().splitCell().run() },
  { label: 'Toggle header row', run: (editor) => editor.chain().focus().toggleHeaderRow().run() },
  { label: 'Row above', run: (editor) => editor.chain().focus().addRowBefore().run() },
  { label: 'Row below', run: (editor) => editor.chain().focus().addRowAfter().run() },
  { label: 'Column left', run: (editor) => editor.chain().focus().addColumnBefore().run() },
  { label: 'Column right', run: (editor) => editor.chain().focus().addColumnAfter().run() },
  { label: 'Delete row', run: (editor) => editor.chain().focus().deleteRow().run() },
  { label: 'Delete column', run: (editor) => editor.chain().focus().deleteColumn().run() },
  { label: 'Delete table', run: (editor) => editor.chain().focus().deleteTable().run(), danger: true },
];

/**
 * Shared by the swatches and the eraser: a color name shades, null takes the shading away.
 */
const shade = (editor: Editor, color: string | null) => editor.chain().focus().setCellAttribute('background', color).run();

/** The size grid for a new table and, inside a table, its shading and row and column actions. */
export function TablePanel({ editor, onDone }: { editor: Editor; onDone(): void }) {
  // Drives only the highlight and the size text. A click inserts by the cell's own row and column,
  // not by this state.
  const [size, setSize] = useState({ rows: 3, cols: 3 });
  // Subscribed rather than read once, so the editing half appears or goes as the selection enters
  // or leaves a table.
  const inTable = useEditorState({ editor, selector: ({ editor: live }) => live.isActive('table') });
  const cells = [];
  // Rows form the outer loop, so the flat array runs in reading order; sizes start at 1, as a
  // table of zero rows is no choice.
  for (let row = 1; row <= TABLE_GRID; row += 1) {
    for (let col = 1; col <= TABLE_GRID; col += 1) {
      // Marks the rectangle from the top left corner. At 2 rows by 3 columns six cells light up,
      // and the cell at row 2, column 4 stays plain because 4 > 3.
      const selected = row <= size.rows && col <= size.cols;
      cells.push(
        <button
          key={`${row}:${col}`}
          type="button"
          role="gridcell"
          className={selected ? 'tb-table-cell selected' : 'tb-table-cell'}
          aria-selected={selected}
          aria-label={`${col} columns by ${row} rows`}
          onMouseDown={keepSelection}
          onPointerEnter={() => setSize({ rows: row, cols: col })}
          onFocus={() => setSize({ rows: row, cols: col })}
          onClick={() => {
            // Each pass of the loops has its own row and col, so the handler keeps the size of its
            // cell. The header row counts toward the total: 3 rows means one header and two body
            // rows.
            editor.chain().focus().insertTable({ rows: row, cols: col, withHeaderRow: true }).run();
            onDone();
          }}
        />,
      );
    }
  }
  return (
    <div className="tb-menu tb-table-panel" role="menu" aria-label="Table options" onMouseDown={keepSelection}>
      <div className="tb-menu-heading">Insert new table</div>
      <div className="tb-table-grid" role="grid" aria-label="Choose table size">
        {cells}
      </div>
      <div className="tb-table-size">{`${size.cols} × ${size.rows}`}</div>
      {inTable && (
        <>
          <div className="tb-menu-divider" role="separator" />
          <div className="tb-menu-heading">Edit current table</div>
          <div className="tb-swatches">
            {CELL_BACKGROUNDS.map((color) => (
              <button
                key={color}
                type="button"
                className="tb-swatch"
                data-color={color}
                title={`Shade ${color}`}
                aria-label={`Shade cells ${color}`}
                onMouseDown={keepSelection}
                onClick={() => {
                  // The command comes before onDone, which may remove this panel.
                  shade(editor, color);
                  onDone();
                }}
              />
            ))}
            <button
              type="button"
              className="tb-swatch tb-swatch-clear"
              title="Remove shading"
              aria-label="Remove cell shading"
              onMouseDown={keepSelection}
              onClick={() => {
                // Null is what tells the shared helper to clear.
                shade(editor, null);
                onDone();
              }}
            >
              <Eraser size={13} aria-hidden="true" />
            </button>
          </div>
          {TABLE_ACTIONS.map((action) => (
            <MenuEntry
              key={action.label}
              label={action.label}
              danger={action.danger}
              onRun={() => {
                // The returned boolean is not used, so the panel is dismissed even when the
                // command does not apply, such as merging with a single cell selected.
                action.run(editor);
                onDone();
              }}
            />
          ))}
        </>
      )}
    </div>
  );
}
