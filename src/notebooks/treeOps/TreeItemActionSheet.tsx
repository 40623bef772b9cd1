/*
 * Draws a modal sheet through a portal into document.body from one flat list of entries, which it
 * splits into text buttons and colour swatches. Choosing either one closes the sheet and then runs
 * the entry. The Close button, a click on the backdrop and the focus trap all share the same
 * onClose, and the sheet holds no open state of its own: it is open for as long as the parent
 * renders it.
 */
import type { MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocusTrap } from '../../core/ui/useModalFocusTrap';
import { NOTEBOOK_COLOR_NAMES, type TreeMenuEntry } from './menuEntries';
import './treeMenus.css';

export interface TreeItemActionSheetProps {
  title: string;
  entries: readonly TreeMenuEntry[];
  /**
   * Compared with each swatch as an exact string, so '#6366F1' would not mark '#6366f1' as
   * pressed; null marks none.
   */
  currentColor: string | null;
  onClose(): void;
  /** What assistive technology calls the sheet. */
  label?: string;
}

/** The touch menu of a long-pressed row: large buttons in a sheet from the bottom. */
export function TreeItemActionSheet({ title, entries, currentColor, onClose, label = 'Note actions' }: TreeItemActionSheetProps) {
  const sheetRef = useModalFocusTrap<HTMLDivElement>(true, onClose);
  // A color is what makes an entry a swatch. Order counts only within each group, as colours are
  // drawn below the actions wherever they stood in the list.
  const actions = entries.filter((entry) => !entry.color);
  const colours = entries.filter((entry) => entry.color);
  const choose = (run: () => void) => () => {
    // Closing comes first, so that a dialog the entry opens is not caught by the close.
    onClose();
    run();
  };
  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the sheet bubble up to this handler too, but with the inner element as target;
    // only a click on the bare backdrop has both equal.
    if (event.target === event.currentTarget) onClose();
  };
  return createPortal(
    <div className="tree-sheet-backdrop" data-modal-layer="" onClick={onBackdropClick} onContextMenu={(event) => event.preventDefault()}>
      <div ref={sheetRef} className="tree-sheet" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        <p className="tree-sheet-title">{title}</p>
        {actions.map((entry) => (
          <button
            key={entry.label}
            type="button"
            className={`tree-sheet-entry${entry.danger ? ' danger' : ''}`}
            onClick={choose(entry.run)}
          >
            {entry.label}
          </button>
        ))}
        {colours.length > 0 && (
          <>
            <div className="tree-menu-separator" role="separator" />
            <div className="tree-menu-heading">Colour</div>
            <div className="tree-color-grid">
              {colours.map((entry) => {
                // The cast holds because the filter above kept only entries with a color.
                const color = entry.color as string;
                // A colour missing from the table is announced by its raw value.
                const name = NOTEBOOK_COLOR_NAMES[color] ?? color;
                return (
                  <button
                    key={color}
                    type="button"
                    className="tree-color-swatch"
                    style={{ background: color }}
                    title={name}
                    aria-label={`Set notebook colour to ${name}`}
                    aria-pressed={color === currentColor}
                    onClick={choose(entry.run)}
                  />
                );
              })}
            </div>
          </>
        )}
        <button type="button" className="tree-sheet-entry" onClick={onClose}>
          Close
        </button>
      </div>
    </div>,
    document.body,
  );
}
