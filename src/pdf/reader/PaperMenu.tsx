/*
 * Draws a toolbar button that opens a menu of page colours and reports the choice upward. It keeps
 * no state: the parent passes in the current mode and whether the menu is open, and hears about
 * changes through two callbacks. The button also looks active while a mode other than light is in
 * use.
 */
import { useRef } from 'react';
import { PaintBucket } from '../../core/icons/shellIcons';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { PAPER_MODES, type PaperMode } from '../layout/savedView';
import '../../core/menu/toolDropdown.css';

export interface PaperMenuProps {
  mode: PaperMode;
  open: boolean;
  onOpen(open: boolean): void;
  onChoose(mode: PaperMode): void;
}

/** "Page colour": the original pages, sepia or dark, one choice for every PDF. */
export function PaperMenu({ mode, open, onOpen, onChoose }: PaperMenuProps) {
  const anchor = useRef<HTMLDivElement>(null);
  // The anchor element wraps the button as well as the menu, so the dismiss hook is given both as
  // one area.
  useMenuDismiss(open, anchor, () => onOpen(false));
  return (
    <div className="tool-dropdown-anchor" ref={anchor}>
      <button
        type="button"
        className={mode !== 'light' || open ? 'tb-btn active' : 'tb-btn'}
        title="Page colour"
        aria-label="Page colour"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => onOpen(!open)}
      >
        <PaintBucket size={16} aria-hidden="true" />
      </button>
      {open && (
        <div className="tool-dropdown pdf-paper-menu" role="menu" aria-label="Page colour">
          {PAPER_MODES.map((paper) => (
            <button
              key={paper.value}
              type="button"
              role="menuitemradio"
              aria-checked={paper.value === mode}
              onClick={() => {
                onChoose(paper.value);
                // Choosing does not imply closing, so the menu asks for that itself; without this
                // call the parent would leave it open.
                onOpen(false);
              }}
            >
              <span className="pdf-paper-sample" data-paper={paper.value} aria-hidden="true">
                Aa
              </span>
              <span>
                <strong>{paper.name}</strong>
                <small>{paper.hint}</small>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
